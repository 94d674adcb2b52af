// Which build of Vue's template compiler this process has loaded, and the guard that a production
// build compiles its templates with the production one (`./production.ts` says why it matters).
import { createRequire } from 'node:module';

export type CompileMode = 'production' | 'development';

const load = createRequire(import.meta.url);

/** The development compiler keeps template comments; the production one drops them. */
export function compilerMode(): CompileMode {
  const { compileTemplate } = load('@vue/compiler-sfc') as typeof import('@vue/compiler-sfc');
  const { code } = compileTemplate({ source: '<p><!--kept--></p>', filename: 'probe.vue', id: 'probe', isProd: true });
  return code.includes('kept') ? 'development' : 'production';
}

/** Stops a build whose templates would be compiled in another mode than the build's own. */
export function assertCompilerMode(build: CompileMode, loaded: CompileMode = compilerMode()): void {
  if (build === loaded) return;
  throw new Error(
    `this ${build} build has Vue's ${loaded} template compiler: import scripts/lib/production.ts before anything that loads Vue (NODE_ENV=${process.env.NODE_ENV ?? ''})`,
  );
}
