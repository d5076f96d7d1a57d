/**
 * A page that travels in a chunk of its own. Unlike a plain `React.lazy`, a page whose code has
 * arrived (fetched early by `preload`) draws in the very render that opens it, never through a
 * suspended frame; one whose code has not arrived suspends, and its layer shows the pending view.
 */
import { type ComponentType, createElement, type ReactNode, use } from 'react';
import type { PrepareOptions } from './route_match';

/** What a page module gives: the page, and what it gets ready before a hand-over, if anything. */
export interface PageModule {
  default: ComponentType<object>;
  /**
   * Gets what the page shows first ready ahead of it (decoded pictures; with `askService` its first
   * replies), for the page to take when it is made. Called only where the page surely opens next.
   */
  prepare?: (options: PrepareOptions) => Promise<unknown>;
}

export interface LazyPage {
  page: ComponentType<object>;
  /** Fetches the page's code, and nothing else. */
  preload: () => Promise<unknown>;
  /** The page's code, then the module's own `prepare`. */
  prepare: (options: PrepareOptions) => Promise<unknown>;
}

/**
 * One page's chunk: fetched once (again after a failure), drawn at once when it is there. A module
 * that travels with the code that uses it is a chunk that has always arrived (`PageChunk.ready`).
 */
export class PageChunk<M extends PageModule = PageModule> {
  private loaded: M | undefined;
  private loading: Promise<M> | undefined;

  constructor(private readonly factory: () => Promise<M>) {}

  static ready<M extends PageModule>(module: M): PageChunk<M> {
    const chunk = new PageChunk<M>(() => Promise.resolve(module));
    chunk.loaded = module;
    return chunk;
  }

  /** The module, when its code has arrived. */
  get module(): M | undefined {
    return this.loaded;
  }

  readonly load = (): Promise<M> => {
    this.loading ??= this.factory().then(
      (module) => {
        this.loaded = module;
        return module;
      },
      (error: unknown) => {
        // A chunk that did not arrive may arrive on the next try.
        this.loading = undefined;
        throw error;
      },
    );
    return this.loading;
  };

  /** The page as the navigator draws it: suspended only while its code is on the way. */
  readonly Page = (): ReactNode => createElement((this.loaded ?? use(this.load())).default);
}

export function lazyPage(factory: () => Promise<PageModule>): LazyPage {
  const chunk = new PageChunk(factory);
  return {
    page: chunk.Page,
    preload: chunk.load,
    prepare: async (options) => (await chunk.load()).prepare?.(options),
  };
}
