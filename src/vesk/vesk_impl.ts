import { BackendManager } from './backend_manager';
import { BoxImpl, type Box, type BoxOwner } from './box';
import { defaultCompactionStrategy } from './compaction_strategy';
import type { VeskFileSystem } from './file_system';
import { internalAdapters } from './internal_adapters';
import { TypeRegistryImpl } from './type_registry';
import { anyValueType, toValueType, type ValueTypeLike } from './value_type';
import type { BoxLookup } from './vesk_list';
import { VeskError } from './vesk_error';

/** Box names become file names: plain lower-case ASCII only, so no name can reach outside the home directory. */
const boxNamePattern = /^[a-z0-9_-]{1,200}$/;

/**
 * The box store: the registry of type adapters and of the open boxes, rooted in one home
 * directory.
 */
export class VeskImpl extends TypeRegistryImpl implements BoxOwner, BoxLookup {
  private readonly boxes = new Map<string, BoxImpl<unknown>>();
  private readonly opening = new Map<string, Promise<BoxImpl<unknown>>>();
  private homePath: string | null = null;
  private manager = BackendManager.select();

  constructor() {
    super();
    for (const [adapter, valueType] of internalAdapters) this.registerAdapter(adapter, valueType, true);
  }

  /** Roots the store in `path` on the given file system. */
  init(path: string, fileSystem: VeskFileSystem): void {
    this.homePath = path;
    this.manager = BackendManager.select(fileSystem);
  }

  /** The open box of that name, opening and loading it first if needed. */
  async openBox<E = unknown>(name: string, valueType: ValueTypeLike<E> = anyValueType as ValueTypeLike<E>): Promise<Box<E>> {
    const boxName = checkedBoxName(name);
    if (this.boxes.has(boxName)) return this.box(boxName, valueType);
    const pending = this.opening.get(boxName);
    if (pending) {
      await pending;
      return this.box(boxName, valueType);
    }
    const opening = this.openNewBox(boxName, toValueType(valueType));
    this.opening.set(boxName, opening as Promise<BoxImpl<unknown>>);
    return opening;
  }

  private async openNewBox<E>(name: string, valueType: ReturnType<typeof toValueType<E>>): Promise<BoxImpl<E>> {
    let box: BoxImpl<E> | undefined;
    try {
      const backend = await this.manager.open(name, this.homePath);
      box = new BoxImpl(name, this, defaultCompactionStrategy, backend, valueType);
      await backend.initialize(this, box.keystore);
      this.boxes.set(name, box as BoxImpl<unknown>);
      return box;
    } catch (error) {
      box?.close().catch(() => undefined);
      throw error;
    } finally {
      this.opening.delete(name);
    }
  }

  /** The open box of that name, whose value type must be `valueType`. */
  box<E = unknown>(name: string, valueType: ValueTypeLike<E> = anyValueType as ValueTypeLike<E>): Box<E> {
    const boxName = name.toLowerCase();
    const box = this.boxes.get(boxName);
    if (!box) throw new VeskError('Box not found. Did you forget to call Vesk.openBox()?');
    if (box.valueType !== toValueType(valueType)) {
      throw new VeskError(`The box "${boxName}" is already open and of type Box<${box.valueType.name}>.`);
    }
    return box as Box<E>;
  }

  isBoxOpen(name: string): boolean {
    return this.boxes.has(name.toLowerCase());
  }

  unregisterBox(name: string): void {
    const boxName = name.toLowerCase();
    this.boxes.delete(boxName);
    this.opening.delete(boxName);
  }

  getBoxWithoutCheckInternal(name: string): BoxImpl<unknown> | undefined {
    return this.boxes.get(name.toLowerCase());
  }
}

function checkedBoxName(name: string): string {
  const boxName = name.toLowerCase();
  if (!boxNamePattern.test(boxName)) {
    throw new VeskError(`Box names may hold only letters, digits, "_" and "-" (at most 200): "${name}".`);
  }
  return boxName;
}

/** The one engine of the app. */
export const Vesk = new VeskImpl();
