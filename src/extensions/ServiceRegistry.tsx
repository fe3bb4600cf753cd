import { createContext, useContext, type ReactNode } from 'react';

type Type<T> = abstract new (...args: any[]) => T;

/**
 * Shared objects published by start-up, looked up by type. Some types are made on first use,
 * over the shared providers, and kept from then on.
 */
export class ServiceRegistry {
  private instances = new Map<Type<unknown>, unknown>();
  private factories = new Map<Type<unknown>, () => unknown>();

  shared<T>(type: Type<T>, instance: T): this {
    this.instances.set(type, instance);
    return this;
  }

  lazy<T>(type: Type<T>, factory: () => T): this {
    this.factories.set(type, factory);
    return this;
  }

  has(type: Type<unknown>): boolean {
    return this.instances.has(type) || this.factories.has(type);
  }

  get<T>(type: Type<T>): T {
    if (this.instances.has(type)) return this.instances.get(type) as T;
    const factory = this.factories.get(type);
    if (!factory) throw new Error(`${type.name} is not published`);
    const instance = factory() as T;
    this.instances.set(type, instance);
    return instance;
  }
}

const ServicesContext = createContext<ServiceRegistry | null>(null);

export function ServicesProvider(props: { registry: ServiceRegistry; children: ReactNode }) {
  return (
    <ServicesContext.Provider value={props.registry}>{props.children}</ServicesContext.Provider>
  );
}

export function useService<T>(type: Type<T>): T {
  const registry = useContext(ServicesContext);
  if (!registry) throw new Error('useService outside ServicesProvider');
  return registry.get(type);
}

/**
 * The shared instance when there is one: for pieces that also stand on their own, outside the
 * app's services (a sheet host in a component test), where they go without.
 */
export function useOptionalService<T>(type: Type<T>): T | null {
  const registry = useContext(ServicesContext);
  return registry?.has(type) ? registry.get(type) : null;
}
