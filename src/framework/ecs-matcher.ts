/** A component class of the entity-component-system: any class with a no-argument constructor. */
export type CompClass<T extends object = object> = new () => T;

/** What a matcher asks of an entity. */
export interface HasComps {
  has(ctor: CompClass): boolean;
}

/**
 * Which entities a system handles. Conditions combine by chaining, all of them must hold:
 * `allOf(A, B).excludeOf(C)`, `anyOf(A, B).allOf(D)`. Each `anyOf` is a group of its own.
 */
export class Matcher {
  private readonly all: CompClass[] = [];
  private readonly any: CompClass[][] = [];
  private readonly none: CompClass[] = [];
  /** Every class the conditions name; a change of one of them may change the match. */
  readonly classes: CompClass[] = [];

  allOf(...ctors: CompClass[]): this {
    this.all.push(...ctors);
    return this.note(ctors);
  }

  anyOf(...ctors: CompClass[]): this {
    if (ctors.length) this.any.push(ctors);
    return this.note(ctors);
  }

  excludeOf(...ctors: CompClass[]): this {
    this.none.push(...ctors);
    return this.note(ctors);
  }

  /** True when an entity without any component matches (a filter made only of exclusions). */
  get matchesEmpty(): boolean {
    return this.all.length === 0 && this.any.length === 0;
  }

  matches(e: HasComps): boolean {
    for (const c of this.all) if (!e.has(c)) return false;
    for (const c of this.none) if (e.has(c)) return false;
    for (const group of this.any) if (!group.some((c) => e.has(c))) return false;
    return true;
  }

  private note(ctors: CompClass[]): this {
    for (const c of ctors) if (!this.classes.includes(c)) this.classes.push(c);
    return this;
  }
}

export const allOf = (...ctors: CompClass[]): Matcher => new Matcher().allOf(...ctors);
export const anyOf = (...ctors: CompClass[]): Matcher => new Matcher().anyOf(...ctors);
export const excludeOf = (...ctors: CompClass[]): Matcher => new Matcher().excludeOf(...ctors);
