// Runs an exported Android bundle (minified JavaScript, with its source map) in a Node context
// whose native side is stubbed: its start-up modules and entry run as on a phone, then every
// module of the app's own folders is required and the backend client made. Each module that
// throws is named by its source file, with the chain of modules that required it.
import vm from 'node:vm';

export type RawMap = { sources: string[]; mappings: string };
/** A module that threw: its file, the modules that were requiring it, and the app's others it broke. */
export type Failure = { file: string; error: string; chain: string[]; breaks: string[] };
export type BootReport = {
  /** App keys the entry registered with AppRegistry. */
  registered: string[];
  /** The app's own modules required after the entry. */
  appModules: number;
  /** Whether the backend client was made, and the app's own client is one. */
  client: boolean;
  failures: Failure[];
};

const B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const B64_VALUE = new Map([...B64].map((c, i) => [c, i]));

/** The source file of each generated line: the one its first mapped segment names. */
export function lineSources(map: RawMap): (string | null)[] {
  const lines: (string | null)[] = [];
  let source = 0;
  for (const line of map.mappings.split(';')) {
    let first: string | null = null;
    for (const segment of line.split(',')) {
      if (!segment) continue;
      const fields: number[] = [];
      let value = 0;
      let shift = 0;
      for (const c of segment) {
        const digit = B64_VALUE.get(c);
        if (digit === undefined) throw new Error(`Bad source map character ${c}`);
        value += (digit & 31) << shift;
        if (digit & 32) shift += 5;
        else {
          fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
          value = 0;
          shift = 0;
        }
      }
      if (fields.length >= 4) {
        source += fields[1];
        first ??= map.sources[source];
      }
    }
    lines.push(first);
  }
  return lines;
}

/** `/node_modules/x/y.js` and `/shell/a.ts` as the map names them, relative to the project. */
const relative = (file: string) => file.replace(/^\/+/, '');
const isAppFile = (file: string, appDirs: string[]) => appDirs.some((d) => file.startsWith(`${d}/`));

/**
 * A stand-in native module: constants where the library reads them, no-ops for the rest. React
 * Native's modules are asked for methods at start; an Expo module's other members are values,
 * absent here.
 */
function nativeModule(constants: Record<string, unknown>, others: 'methods' | 'absent' = 'methods'): object {
  const base: Record<PropertyKey, unknown> = {
    getConstants: () => constants,
    addListener: () => undefined,
    removeListeners: () => undefined,
    ...constants,
  };
  return new Proxy(base, {
    get(target, key) {
      if (key in target) return target[key];
      // not a promise, and nothing hidden behind symbols
      if (typeof key === 'symbol' || key === 'then' || key === 'toJSON' || others === 'absent') return undefined;
      return () => undefined;
    },
    has: (target, key) => others === 'methods' || key in target,
  });
}

const WINDOW = { width: 412, height: 915, scale: 2.625, fontScale: 1, densityDpi: 420 };
const NATIVE_CONSTANTS: Record<string, Record<string, unknown>> = {
  PlatformConstants: {
    isTesting: false,
    isDisableAnimations: false,
    reactNativeVersion: { major: 0, minor: 86, patch: 3, prerelease: null },
    Version: 34,
    Release: '14',
    Serial: 'unknown',
    Fingerprint: 'boot',
    Model: 'boot',
    ServerHost: '',
    uiMode: 'normal',
    Brand: 'boot',
    Manufacturer: 'boot',
  },
  DeviceInfo: { Dimensions: { window: WINDOW, screen: WINDOW, windowPhysicalPixels: WINDOW, screenPhysicalPixels: WINDOW } },
  I18nManager: { isRTL: false, doLeftAndRightSwapInRTL: true, localeIdentifier: 'en_US' },
  SourceCode: { scriptURL: 'assets://index.android.bundle' },
  Appearance: {},
  StatusBarManager: { HEIGHT: 24, DEFAULT_BACKGROUND_COLOR: 0 },
  // Expo's registry of its native modules, none of them legacy ones
  NativeUnimoduleProxy: { exportedMethods: {}, modulesConstants: {}, viewManagersMetadata: {} },
};
// a release build links no development tools
const ABSENT = new Set(['EXDevLauncher', 'EXDevMenu', 'DevMenu', 'DevSettings', 'RNCDevLauncher']);
const EXPO_CONSTANTS: Record<string, Record<string, unknown>> = {
  NativeModulesProxy: NATIVE_CONSTANTS.NativeUnimoduleProxy,
};

/** The globals a React Native runtime on Android offers before the bundle runs. */
function nativeGlobals(expoConstants: Record<string, Record<string, unknown>>): Record<string, unknown> {
  const modules = new Proxy({} as Record<string, object>, {
    get: (cache, name) => (typeof name === 'symbol' || ABSENT.has(name) ? undefined : (cache[name] ??= nativeModule(NATIVE_CONSTANTS[name] ?? {}))),
  });
  class EventEmitter {
    addListener() {
      return { remove() {} };
    }
    removeListener() {}
    removeAllListeners() {}
    emit() {}
    listenerCount() {
      return 0;
    }
  }
  class NativeModule extends EventEmitter {}
  class SharedObject extends EventEmitter {
    release() {}
  }
  class SharedRef extends SharedObject {}
  const expoNative = new Proxy({} as Record<string, object>, {
    get: (cache, name) => (typeof name === 'symbol' || ABSENT.has(name) ? undefined : (cache[name] ??= nativeModule(expoConstants[name] ?? {}, 'absent'))),
  });
  const unref = <T extends (...a: any[]) => any>(set: T) =>
    ((...args: Parameters<T>) => {
      const handle = set(...args);
      handle?.unref?.();
      return handle;
    }) as T;
  return {
    RN$Bridgeless: true,
    RN$registerCallableModule: () => undefined,
    __workletsModuleProxy: nativeModule({}),
    nativeModuleProxy: modules,
    __turboModuleProxy: (name: string) => modules[name],
    nativeFabricUIManager: nativeModule({}),
    expo: { modules: expoNative, EventEmitter, NativeModule, SharedObject, SharedRef, uuidv4: () => '00000000-0000-4000-8000-000000000000' },
    setTimeout: unref(setTimeout),
    setInterval: unref(setInterval),
    setImmediate: unref(setImmediate),
    clearTimeout,
    clearInterval,
    clearImmediate,
    queueMicrotask,
    atob,
    btoa,
    TextEncoder,
    TextDecoder,
    nativePerformanceNow: () => performance.now(),
  };
}

export type BootOptions = {
  /** The project's own folders whose every module is required. */
  appDirs: string[];
  /** The module that makes the backend client, and the library it uses. */
  clientModule: string;
  clientLibrary: string;
  /** Values Expo's native modules hold, by module (the app config as the native side embeds it). */
  expoConstants?: Record<string, Record<string, unknown>>;
  /** The bundle's name in stack traces. */
  filename?: string;
};

/** Boots `code` (with source map `map`) and reports what started and every module that threw. */
export async function bootBundle(code: string, map: RawMap, options: BootOptions): Promise<BootReport> {
  const sources = lineSources(map);
  const lines = code.split('\n');
  // the bundle ends with the modules to run: start-up ones, then the entry
  const runs: number[] = [];
  while (lines.length && /^(\/\/#.*|\s*)$/.test(lines[lines.length - 1])) lines.pop();
  for (let m; lines.length && (m = /^__r\((\d+)\);$/.exec(lines[lines.length - 1])); ) {
    runs.unshift(Number(m[1]));
    lines.pop();
  }
  if (runs.length === 0) throw new Error('The bundle runs no entry');
  const definedAt = lines.flatMap((l, i) => (l.startsWith('__d(') ? [i] : []));

  const files = new Map<number, string>();
  const loading: number[] = [];
  const failures: Failure[] = [];
  const seen = new WeakMap<object, Failure>();
  const fileOf = (id: number) => files.get(id) ?? `module ${id}`;
  const describe = (e: unknown) => (e instanceof Error || (e && typeof e === 'object' && 'message' in e) ? `${(e as Error).name}: ${(e as Error).message}` : String(e));

  let defineReal: ((factory: Function, id: number, deps: unknown) => void) | undefined;
  let defined = 0;
  const sandbox = nativeGlobals({ ...EXPO_CONSTANTS, ...options.expoConstants }) as Record<string, unknown>;
  Object.defineProperty(sandbox, '__d', {
    configurable: true,
    set(fn) {
      defineReal = fn;
    },
    get() {
      return (factory: Function, id: number, deps: unknown) => {
        const line = definedAt[defined++];
        const file = line === undefined ? null : sources[line];
        if (file) files.set(id, relative(file));
        // each module's first run: a throw is put down to the innermost module that threw it
        const wrapped = function (this: unknown, ...args: unknown[]) {
          loading.push(id);
          try {
            return factory.apply(this, args);
          } catch (e) {
            // a module that only passes on a throw already named is one more link of its chain
            const known = e && typeof e === 'object' ? seen.get(e) : undefined;
            if (known) {
              if (!known.chain.includes(fileOf(id)) && !known.breaks.includes(fileOf(id))) known.breaks.push(fileOf(id));
            } else {
              const failure = { file: fileOf(id), error: describe(e), chain: loading.slice(0, -1).reverse().map(fileOf), breaks: [] as string[] };
              failures.push(failure);
              if (e && typeof e === 'object') seen.set(e, failure);
            }
            throw e;
          } finally {
            loading.pop();
          }
        };
        defineReal!(wrapped, id, deps);
      };
    },
  });
  const silent = { log() {}, info() {}, warn() {}, debug() {}, trace() {}, group() {}, groupEnd() {}, error() {}, time() {}, timeEnd() {}, assert() {} };
  sandbox.console = silent;
  const context = vm.createContext(sandbox);
  context.global = context;
  context.globalThis = context;
  context.window = context;

  new vm.Script(lines.join('\n'), { filename: options.filename ?? 'index.android.bundle' }).runInContext(context);
  if (defined !== definedAt.length) throw new Error(`Read ${definedAt.length} module starts, the bundle defined ${defined}`);
  const requireModule = context.__r as (id: number) => unknown;
  const ErrorUtils = context.ErrorUtils as { setGlobalHandler(h: (e: unknown) => void): void } | undefined;
  const thrown: unknown[] = [];
  const run = (id: number) => {
    // Metro hands a module's throw to the runtime's error handler rather than to its caller
    ErrorUtils?.setGlobalHandler((e) => thrown.push(e));
    try {
      return requireModule(id);
    } catch (e) {
      thrown.push(e);
      return undefined;
    }
  };
  const settle = () => new Promise((done) => setTimeout(done, 50));

  for (const id of runs) run(id);
  await settle();

  const idOf = (file: string) => [...files].find(([, f]) => f === file || (file.endsWith('.') && f.startsWith(file)))?.[0];
  const appRegistryId = idOf('node_modules/react-native/Libraries/ReactNative/AppRegistry.js');
  const registry = appRegistryId === undefined ? undefined : (run(appRegistryId) as { AppRegistry?: { getAppKeys?: () => string[] } } | undefined)?.AppRegistry;
  const registered = typeof registry?.getAppKeys === 'function' ? registry.getAppKeys() : [];

  const appIds = [...files].filter(([, f]) => isAppFile(f, options.appDirs)).map(([id]) => id);
  for (const id of appIds) run(id);
  await settle();

  let client = false;
  const libraryId = idOf(options.clientLibrary);
  const clientId = idOf(options.clientModule);
  if (libraryId !== undefined && clientId !== undefined) {
    type Client = { auth?: object; from?: unknown };
    const library = run(libraryId) as { createClient?: (url: string, key: string) => Client } | undefined;
    try {
      const made = library?.createClient?.('http://127.0.0.1:9', 'boot-key');
      const own = (run(clientId) as { supabase?: Client } | undefined)?.supabase;
      client = !!made?.auth && typeof made.from === 'function' && !!own?.auth && typeof own.from === 'function';
    } catch (e) {
      failures.push({ file: fileOf(libraryId), error: `createClient: ${describe(e)}`, chain: [], breaks: [] });
    }
    await settle();
  } else {
    failures.push({ file: libraryId === undefined ? options.clientLibrary : options.clientModule, error: 'not in the bundle', chain: [], breaks: [] });
  }

  // a throw no module's first run accounts for (a timer, a handler)
  for (const e of thrown) if (!(e && typeof e === 'object' && seen.has(e))) failures.push({ file: 'outside a module', error: describe(e), chain: [], breaks: [] });
  return { registered, appModules: appIds.length, client, failures };
}
