/*
 * Keeps records in a Map keyed by id: lookups by id are direct, while filter and find scan the
 * array copy that all() makes. The array is new on each call but holds the stored objects
 * themselves, so changing a returned row changes the table.
 */
import { notFound } from '../http/httpError';
import type { Identified } from './records';

export interface IdSource {
  nextId(prefix: string): string;
}

/** One record family of one company, in insertion order. */
export class Table<T extends Identified> {
  private readonly rows = new Map<string, T>();

  constructor(
    readonly prefix: string,
    private readonly ids: IdSource,
  ) {}

  all(): T[] {
    return [...this.rows.values()];
  }

  get(id: string | null | undefined): T | undefined {
    return id ? this.rows.get(id) : undefined;
  }

  /** The record, or a 404 with the family's own message. */
  require(id: string, message: string): T {
    const row = this.rows.get(id);
    if (!row) throw notFound(message);
    return row;
  }

  filter(predicate: (row: T) => boolean): T[] {
    return this.all().filter(predicate);
  }

  find(predicate: (row: T) => boolean): T | undefined {
    return this.all().find(predicate);
  }

  /**
   * A given id wins over a generated one. Inserting an id already present replaces that row and
   * keeps its old position.
   */
  insert(row: Omit<T, 'id'> & { id?: string }): T {
    const { id: given, ...fields } = row;
    const id = given ?? this.ids.nextId(this.prefix);
    const stored = { id, ...fields } as unknown as T;
    this.rows.set(id, stored);
    return stored;
  }

  remove(id: string): boolean {
    return this.rows.delete(id);
  }

  /**
   * Matches are collected before the first delete, so the predicate sees every row.
   */
  removeWhere(predicate: (row: T) => boolean): number {
    const doomed = this.filter(predicate);
    for (const row of doomed) this.rows.delete(row.id);
    return doomed.length;
  }
}
