export { bind, bindLater, type Bind, type BindOptions, type LaterBinds, type ModuleBind } from "./bind";
export { codeLoader, loadedCode, type CodeLoader } from "./code_loader";
export { lazyPage, type LazyPage } from "./lazy_page";
export { inject } from "./inject";
export { InjectionToken, type Key } from "./injection_token";
export { Injector } from "./injector";
export { Modular, type NavigationEvent, type NavigationObserver, type RouteInfo } from "./modular";
export { ModularApp } from "./modular_app";
export { Module } from "./module";
export { nextTask } from "./next_task";
export { useModular } from "./page_context";
export type { PageLifecycleEvent, PageLifecycleListener } from "./page_lifecycle_event";
export { moduleRoute, pageRoute, type PageArgs, type PageBuilder, type Route, type Transition } from "./route";
export { RouteArgument } from "./route_argument";
export { RouterOutlet } from "./router_outlet";
export { useBackHandler } from "./use_back_handler";
export { usePage, type PageHandle } from "./use_page";
export { usePageLifecycle } from "./use_page_lifecycle";
export { usePageStore } from "./use_page_store";
export { makeStore, notifying, type StoreAnnotations } from "./make_store";
export { storeText, storeValueText, type StoreTextForm } from "./store_text";
export { whileBusy, whileBusyAsync, type BusyStore, type Step } from "./while_busy";
export {
  argumentoViaLink,
  modulo,
  navegacaoDe,
  rotaDe,
  rotaDeModulo,
  rotasDe,
  semArgumento,
  tela,
  type Argumento,
  type Destino,
  type Modulo,
  type Navegacao,
  type Tela,
  type Telas,
} from "./tela";
export { argumentoInstancia } from "./argumento_instancia";
