import type { InjectionKey } from 'vue';
import type { Retention } from './retention';

export const retentionKey: InjectionKey<Retention> = Symbol('retention');
