// Imported first by every script that builds the package. Vue's template compiler comes in a
// development and a production build, and which one a process gets is fixed by NODE_ENV when Vue is
// first loaded, before Vite would set it: the development one keeps template comments, so a client
// compiled with it renders nodes that the prerendered markup lacks.
process.env.NODE_ENV = 'production';
