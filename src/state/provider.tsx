import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useState,
  useSyncExternalStore,
} from 'react';
import type { ReactNode } from 'react';

import type { ChangeNotifier } from './ChangeNotifier';

type Ctor<T extends ChangeNotifier> = new () => T;

// Creates each shared object at its first lookup and keeps it for the provider's life.
export class LazyRegistry {
  private _objects = new Map<Ctor<ChangeNotifier>, ChangeNotifier>();

  constructor(private readonly _types: readonly Ctor<ChangeNotifier>[]) {}

  get<T extends ChangeNotifier>(type: Ctor<T>): T {
    if (!this._types.includes(type)) {
      throw new Error(`${type.name} is not provided by the app root`);
    }
    let obj = this._objects.get(type);
    if (!obj) {
      obj = new type();
      this._objects.set(type, obj);
    }
    return obj as T;
  }

  dispose(): void {
    for (const obj of this._objects.values()) obj.dispose();
    this._objects.clear();
  }
}

const RegistryContext = createContext<LazyRegistry | null>(null);

export function LazyProvider({
  types,
  registry,
  children,
}: {
  types: readonly Ctor<ChangeNotifier>[];
  registry?: LazyRegistry;
  children: ReactNode;
}) {
  const [current] = useState(() => registry ?? new LazyRegistry(types));
  useEffect(() => () => current.dispose(), [current]);
  return <RegistryContext.Provider value={current}>{children}</RegistryContext.Provider>;
}

function useRegistry(): LazyRegistry {
  const registry = useContext(RegistryContext);
  if (!registry) throw new Error('Shared state is looked up outside the app root');
  return registry;
}

/** Looks the object up once, without redrawing on its changes. */
export function useRead<T extends ChangeNotifier>(type: Ctor<T>): T {
  return useRegistry().get(type);
}

/** Looks the object up and redraws the caller whenever it notifies. */
export function useWatch<T extends ChangeNotifier>(type: Ctor<T>): T {
  return useSubscribe(useRegistry().get(type));
}

/** Redraws the caller whenever the given object notifies. */
export function useSubscribe<T extends ChangeNotifier>(obj: T): T {
  const subscribe = useCallback((cb: () => void) => obj.addListener(cb), [obj]);
  useSyncExternalStore(subscribe, () => obj.version);
  return obj;
}
