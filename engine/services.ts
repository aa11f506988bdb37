// The engine's live objects (director, scheduler, event manager, view, loader, textures, input),
// made together so that a test can start a fresh engine on the same namespace.
import { Director } from "./director.ts";
import { EventManager } from "./event-manager.ts";
import { Loader, type LoaderBackend } from "./loader.ts";
import { PageInput } from "./page-input.ts";
import { runtime } from "./runtime.ts";
import { Scheduler } from "./scheduler.ts";
import { TextureCache } from "./texture-cache.ts";
import { View, VisibleRect } from "./view.ts";

export interface Services {
  scheduler: Scheduler;
  director: Director;
  eventManager: EventManager;
  view: View;
  visibleRect: VisibleRect;
  loader: Loader;
  textureCache: TextureCache;
  inputManager: PageInput;
}

export function createServices(backend: LoaderBackend, now: () => number = () => Date.now()): Services {
  const scheduler = new Scheduler();
  const view = new View();
  const director = new Director(scheduler, view);
  const eventManager = new EventManager(() => director.getRunningScene());
  const textureCache: TextureCache = new TextureCache(() => loader);
  const loader: Loader = new Loader(backend, () => textureCache);
  const inputManager = new PageInput(eventManager, now);
  const visibleRect = new VisibleRect(view);
  return { scheduler, director, eventManager, view, visibleRect, loader, textureCache, inputManager };
}

/** Makes these services the ones that nodes reach. */
export function activateServices(s: Services): void {
  runtime.director = s.director;
  runtime.scheduler = s.scheduler;
  runtime.eventManager = s.eventManager;
  runtime.actionManager = () => s.director.getActionManager();
}
