import { createContext, useContext, type ReactNode } from 'react';
import { ChangeNotifier, useNotifier } from '../helpers/change_notifier';

type ModelClass<T extends ChangeNotifier> = new () => T;

/**
 * The app-wide view-models: each is created with its plain constructor on its first read and
 * kept for the app's life, so every screen that reads it gets the same instance.
 */
export class AppModels {
  private instances = new Map<ModelClass<ChangeNotifier>, ChangeNotifier>();

  get<T extends ChangeNotifier>(model: ModelClass<T>): T {
    let instance = this.instances.get(model);
    if (!instance) {
      instance = new model();
      this.instances.set(model, instance);
    }
    return instance as T;
  }

  has(model: ModelClass<ChangeNotifier>): boolean {
    return this.instances.has(model);
  }
}

/** The one set of the running app; services without a component reach the models through it. */
export const appModels = new AppModels();

const AppModelsContext = createContext<AppModels>(appModels);

export function AppModelsProvider(props: { models?: AppModels; children: ReactNode }) {
  return <AppModelsContext.Provider value={props.models ?? appModels}>{props.children}</AppModelsContext.Provider>;
}

/** Reads an app-wide view-model and redraws the caller whenever it notifies. */
export function useAppModel<T extends ChangeNotifier>(model: ModelClass<T>): T {
  return useNotifier(useContext(AppModelsContext).get(model));
}

/** Reads an app-wide view-model without redrawing on its notifications. */
export function useAppModelOnce<T extends ChangeNotifier>(model: ModelClass<T>): T {
  return useContext(AppModelsContext).get(model);
}
