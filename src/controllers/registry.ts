import { ChangeNotifier } from '@/models/change_notifier';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- registry keys are classes of any shape
export type Token<T> = abstract new (...args: any[]) => T;

/** An app-wide value that begins its work when something first looks it up (a list every screen shares). */
interface StartsOnLookup {
  startOnLookup(): void;
}

function startsOnLookup(instance: object): instance is StartsOnLookup {
  return typeof (instance as Partial<StartsOnLookup>).startOnLookup === 'function';
}

export interface RegistryEntry<T extends ChangeNotifier = ChangeNotifier> {
  type: Token<T>;
  create: () => T;
}

// An app-wide controller that only screens fetched later use names itself when its file arrives, so the start's
// code carries none of them; every registry finds it as if it stood in its table.
const declaredEntries = new Map<Token<ChangeNotifier>, RegistryEntry>();

/** Declares the app-wide entry of a controller whose code comes with the screens that use it. */
export function declareEntry<T extends ChangeNotifier>(type: Token<T>, create: () => T): void {
  declaredEntries.set(type, { type, create });
}

/** The app-wide registry: one instance per type, created at its first lookup and kept for the process. */
export class Registry {
  private readonly entries: Map<Token<ChangeNotifier>, RegistryEntry>;
  private readonly instances = new Map<Token<ChangeNotifier>, ChangeNotifier>();

  constructor(entries: RegistryEntry[]) {
    this.entries = new Map(entries.map((entry) => [entry.type, entry]));
  }

  get size(): number {
    return this.entries.size;
  }

  get types(): Token<ChangeNotifier>[] {
    return [...this.entries.keys()];
  }

  isCreated(type: Token<ChangeNotifier>): boolean {
    return this.instances.has(type);
  }

  lookup<T extends ChangeNotifier>(type: Token<T>): T {
    let instance = this.instances.get(type);
    if (instance === undefined) {
      const entry = this.entries.get(type) ?? declaredEntries.get(type);
      if (entry === undefined) throw new Error(`${type.name} is not registered`);
      instance = entry.create();
      this.instances.set(type, instance);
      if (startsOnLookup(instance)) instance.startOnLookup();
    }
    return instance as T;
  }
}

let appRegistry: Registry | null = null;

/** The root installs the registry once; code outside views (controllers, callbacks) reads it here. */
export function installRegistry(registry: Registry | null): void {
  appRegistry = registry;
}

export function registry(): Registry {
  if (appRegistry === null) throw new Error('The registry is not installed');
  return appRegistry;
}
