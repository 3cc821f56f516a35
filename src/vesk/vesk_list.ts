import type { VeskKey } from './frame';
import { VeskError } from './vesk_error';

/** A record that knows the box and key it is stored under; no record of this app is one. */
export interface VeskObjectMixin {
  readonly key: VeskKey;
  readonly boxName: string;
}

/** What a vesk list needs of the box that holds its objects. */
export interface VeskListBox {
  checkOpen(): void;
  containsKey(key: VeskKey): boolean;
}

/** Finds an open box by name without a type check (the engine). */
export interface BoxLookup {
  getBoxWithoutCheckInternal(name: string): VeskListBox | undefined;
}

export const noOpenBoxes: BoxLookup = { getBoxWithoutCheckInternal: () => undefined };

export type VeskList = VeskListImpl;

const cannotChange = (): VeskError =>
  new VeskError('A vesk list cannot be changed: its objects cannot be linked to their box.');

/**
 * A stored list of objects that live in another box, kept as that box's name and the objects'
 * keys. Only the reader makes one. Its elements are looked up on first use; since nothing here
 * can link a stored object into a list, a list reads as empty when none of its keys is in the box,
 * and fails otherwise. Changes succeed only when they have nothing to do.
 */
export class VeskListImpl implements Iterable<VeskObjectMixin> {
  private box: VeskListBox | undefined;
  private elements: VeskObjectMixin[] | undefined;

  constructor(
    readonly boxName: string,
    readonly keys: readonly VeskKey[],
    private readonly engine: BoxLookup,
  ) {}

  private findBox(): VeskListBox {
    this.box ??= this.engine.getBoxWithoutCheckInternal(this.boxName.toLowerCase());
    if (!this.box) throw new VeskError(`To use this list, you have to open the box "${this.boxName}" first.`);
    return this.box;
  }

  private list(): VeskObjectMixin[] {
    if (this.elements) return this.elements;
    const elements: VeskObjectMixin[] = [];
    for (const key of this.keys) {
      const box = this.findBox();
      box.checkOpen();
      if (box.containsKey(key)) {
        throw new VeskError(`The object under key ${key} of box "${this.boxName}" cannot be linked into a vesk list.`);
      }
    }
    this.elements = elements;
    return elements;
  }

  /** The keys the writer stores: those of the elements. */
  storedKeysOfElements(): VeskKey[] {
    return this.list().map((element) => element.key);
  }

  get length(): number {
    return this.list().length;
  }

  set length(length: number) {
    if (length !== this.list().length) throw cannotChange();
  }

  get isEmpty(): boolean {
    return this.length === 0;
  }

  get isNotEmpty(): boolean {
    return this.length !== 0;
  }

  elementAt(index: number): VeskObjectMixin {
    const list = this.list();
    if (!Number.isInteger(index) || index < 0 || index >= list.length) throw new RangeError(`Index out of range: ${index}`);
    return list[index];
  }

  get first(): VeskObjectMixin {
    return this.elementAt(0);
  }

  get last(): VeskObjectMixin {
    return this.elementAt(this.length - 1);
  }

  contains(element: unknown): boolean {
    return this.list().includes(element as VeskObjectMixin);
  }

  any(test: (element: VeskObjectMixin) => boolean): boolean {
    return this.list().some(test);
  }

  where(test: (element: VeskObjectMixin) => boolean): VeskObjectMixin[] {
    return this.list().filter(test);
  }

  map<T>(convert: (element: VeskObjectMixin) => T): T[] {
    return this.list().map(convert);
  }

  join(separator = ''): string {
    return this.list().join(separator);
  }

  cast<T extends VeskObjectMixin>(): T[] {
    return [...this.list()] as T[];
  }

  toList(): VeskObjectMixin[] {
    return [...this.list()];
  }

  toSet(): Set<VeskObjectMixin> {
    return new Set(this.list());
  }

  skip(count: number): VeskObjectMixin[] {
    return this.list().slice(count);
  }

  followedBy<T>(other: Iterable<T>): (VeskObjectMixin | T)[] {
    return [...this.list(), ...other];
  }

  forEach(action: (element: VeskObjectMixin) => void): void {
    this.list().forEach((element) => action(element));
  }

  sublist(start: number, end?: number): VeskObjectMixin[] {
    const list = this.list();
    const stop = end ?? list.length;
    if (start < 0 || stop > list.length || start > stop) throw new RangeError(`Invalid range: ${start} to ${stop}`);
    return list.slice(start, stop);
  }

  [Symbol.iterator](): Iterator<VeskObjectMixin> {
    return this.list()[Symbol.iterator]();
  }

  add(_element: VeskObjectMixin): never {
    throw cannotChange();
  }

  addAll(elements: Iterable<VeskObjectMixin>): void {
    for (const _ of elements) throw cannotChange();
  }

  set(_index: number, _element: VeskObjectMixin): never {
    throw cannotChange();
  }

  setRange(start: number, end: number, _elements: Iterable<VeskObjectMixin>): void {
    this.sublist(start, end);
    if (end > start) throw cannotChange();
  }

  remove(_element: unknown): boolean {
    if (this.isNotEmpty) throw cannotChange();
    return false;
  }

  removeLast(): VeskObjectMixin {
    if (this.isEmpty) throw new RangeError('No element');
    throw cannotChange();
  }

  clear(): void {
    if (this.isNotEmpty) throw cannotChange();
  }

  sort(_compare?: (a: VeskObjectMixin, b: VeskObjectMixin) => number): void {
    if (this.length >= 2) throw cannotChange();
  }
}
