/*
 * Exercises an ECS world through its public calls: when a component change reaches a system, how
 * one-shot commands are consumed, what happens on removal, and how entities, singletons and
 * matchers behave. Component and entity classes are registered once at module load, while each
 * test builds its own worlds. Systems are plain objects whose hooks write into local arrays; a
 * test changes entities, runs world.execute and compares the arrays with the expected order.
 * Errors thrown inside hooks end up in director.onError, which collects them in a list that must
 * be empty after each test.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { director } from "../../src/engine/director";
import { log } from "../../src/engine/log";
import { EcsWorld } from "../../src/framework/ecs";
import { EcsComp } from "../../src/framework/ecs-comp";
import { Entity } from "../../src/framework/ecs-entity";
import { allOf, anyOf, excludeOf, type Matcher } from "../../src/framework/ecs-matcher";
import type { EcsSystem } from "../../src/framework/ecs-system";

class Cmd extends EcsComp {
  value = 0;
  /**
   * Counts calls of reset and is left alone by reset itself, so a test can tell that a removed
   * component was reset exactly once.
   */
  resets = 0;
  override reset(): void {
    this.value = 0;
    this.resets++;
  }
}
// Pooled means that an instance given back by remove may be handed out by a later add, so reset
// has to clear whatever the next user would otherwise see.
EcsWorld.registerComp("TestCmd", Cmd, { pooled: true });

/**
 * The counterpart of Cmd with the same value field but registered without pooling, so both kinds
 * can go through the same test.
 */
class Plain extends EcsComp {
  value = 0;
  override reset(): void {
    this.value = 0;
  }
}
EcsWorld.registerComp("TestPlain", Plain);

class Model extends EcsComp {}
EcsWorld.registerComp("TestModel", Model);

class Driver extends EcsComp {}
EcsWorld.registerComp("TestDriver", Driver);

class Shop extends Entity {
  inits = 0;
  override init(): void {
    this.inits++;
    // Adding Model here makes a new Shop match allOf(Model) before its first pass, with no further
    // setup in the tests.
    this.add(Model);
  }
}
EcsWorld.registerEntity("TestShop", Shop);

/** A system that records what it is told, with the pass number. */
function recorder(filter: () => Matcher, log: string[], pass: () => number, extra: Partial<EcsSystem> = {}): EcsSystem {
  // The pass number comes from a function so that it is read when a hook fires, not when the
  // system is built. The extra hooks are spread last, so they replace a default of the same name.
  return {
    filter,
    entityEnter: (e) => log.push(`enter ${e.name} @${pass()}`),
    entityRemove: (e) => log.push(`remove ${e.name} @${pass()}`),
    ...extra,
  };
}

let errors: unknown[];
beforeEach(() => {
  director.reset();
  errors = [];
  // Set after the reset, so that nothing the reset does to the handler can disconnect this
  // collector.
  director.onError = (e) => errors.push(e);
});
afterEach(() => {
  // A test that provokes an error on purpose has to empty the list itself before it ends.
  expect(errors).toEqual([]);
});

// The rule: a system sees a change in the same pass only if its turn is still to come. With the
// order earlier, handler, later, a command added by the first in pass 1 reaches the handler in
// pass 1; one added by the handler itself or by the third waits until pass 2.
describe("ecs timing rule", () => {
  it.each([
    { by: "a system earlier in the order", where: "earlier", expected: 1 },
    { by: "the handling system itself, in its update", where: "handler", expected: 2 },
    { by: "the handling system itself, in its entityEnter", where: "handler-enter", expected: 2 },
    { by: "a system later in the order", where: "later", expected: 2 },
    { by: "code outside the pass", where: "outside", expected: 2 },
  ])("a command added by $by during pass 1 is handled in pass $expected", ({ where, expected }) => {
    const world = new EcsWorld();
    const target = world.createEntity(Entity);
    const driver = world.createEntity(Entity);
    driver.add(Driver);
    let pass = 0;
    let added = false;
    const handledAt: number[] = [];
    const addFrom = (who: string) => {
      // Lets just the place named by the table row act, only in pass 1 and only once; otherwise
      // the command would be added again by every later call.
      if (who !== where || pass !== 1 || added) return;
      added = true;
      // The value is written after add returns. The handler still reads 7, which holds only
      // because add does not run entityEnter itself.
      target.add(Cmd).value = 7;
    };
    world.addSystem(
      { filter: () => allOf(Driver), update: () => addFrom("earlier") },
      {
        // Matching Driver as well gives this system an entity from the start, so its own
        // entityEnter and update can be the source of the command before the target matches.
        filter: () => anyOf(Cmd, Driver),
        entityEnter(e) {
          if (e === driver) addFrom("handler-enter");
          if (e !== target) return;
          handledAt.push(pass);
          expect(e.get(Cmd)!.value).toBe(7);
          // Consuming the command makes the target leave the system, so a new command would be
          // able to enter it again.
          e.remove(Cmd);
        },
        update: (e) => {
          if (e === driver) addFrom("handler");
        },
      },
      { filter: () => allOf(Driver), update: () => addFrom("later") },
    );
    // The loop variable is the outer pass that the hooks read. The "outside" call comes after
    // execute but before the increment, so it still passes the check for pass 1.
    for (pass = 1; pass <= 3; pass++) {
      world.execute(1 / 60);
      if (pass === 1) addFrom("outside");
    }
    // Comparing the whole array also proves that no later pass handles the command a second time.
    expect(handledAt).toEqual([expected]);
  });

  it("handles a component added before the first pass in that pass, and never at once", () => {
    const world = new EcsWorld();
    const log: string[] = [];
    world.addSystem(recorder(() => allOf(Cmd), log, () => 1));
    const e = world.createEntity(Entity);
    e.name = "e";
    e.add(Cmd);
    expect(log).toEqual([]);
    world.execute(0);
    expect(log).toEqual(["enter e @1"]);
  });

  it("enters an entity once while it keeps matching, and runs firstUpdate then update", () => {
    const world = new EcsWorld();
    const calls: string[] = [];
    world.addSystem({
      filter: () => allOf(Model),
      entityEnter: () => calls.push("enter"),
      // With a firstUpdate hook, the entering pass calls it in place of update: the 0.5 pass gives
      // "enter" and "first", and only the two passes of 0.25 give updates. A system without this
      // hook gets its update in the entering pass already, as the timing test above needs.
      firstUpdate: () => calls.push("first"),
      update: (_e, dt) => calls.push(`update ${dt}`),
    });
    const e = world.createEntity(Entity);
    e.add(Model);
    world.execute(0.5);
    world.execute(0.25);
    e.add(Plain); // another kind changes nothing for this system
    world.execute(0.25);
    expect(calls).toEqual(["enter", "first", "update 0.25", "update 0.25"]);
  });

  it("lets a system added later pick up the entities that already match", () => {
    const world = new EcsWorld();
    const shop = world.createEntity(Shop);
    const log: string[] = [];
    world.execute(0);
    world.addSystem(recorder(() => allOf(Model), log, () => 2));
    world.addSystem(recorder(() => allOf(Model), [], () => 2)); // a different system object
    // Adding the system calls no hook by itself; entities that already match wait for the next
    // pass, like newly added ones.
    expect(log).toEqual([]);
    world.execute(0);
    expect(log).toEqual([`enter ${shop.name} @2`]);
  });
});

describe("ecs one-shot commands", () => {
  it.each([
    { kind: "pooled", Comp: Cmd },
    { kind: "not pooled", Comp: Plain },
  ])("two adds of a $kind command before a pass are handled once, with the latest value", ({ Comp }) => {
    const world = new EcsWorld();
    const seen: number[] = [];
    world.addSystem({
      filter: () => allOf(Comp, Model),
      entityEnter(e) {
        seen.push(e.get(Comp)!.value);
        e.remove(Comp);
      },
    });
    const shop = world.createEntity(Shop);
    const first = shop.add(Comp);
    first.value = 1;
    // A second add of the same kind replaces the first component instead of being refused, and get
    // returns what the last add returned.
    const second = shop.add(Comp);
    second.value = 2;
    expect(shop.get(Comp)).toBe(second);
    world.execute(0);
    // An extra pass, so that a second entry queued by the replacement would show up as another
    // value in seen.
    world.execute(0);
    expect(seen).toEqual([2]);
    expect(shop.has(Comp)).toBe(false);
  });

  it("a command replaced by an earlier system during the pass is handled in that pass with the new value", () => {
    const world = new EcsWorld();
    const seen: number[] = [];
    const shop = world.createEntity(Shop);
    shop.add(Cmd).value = 1;
    // Replaces the component while the pass is running. The second system has not had its turn, so
    // it must read 5 and not the 1 set before the pass. The void keeps the hook from returning the
    // assigned number.
    world.addSystem(
      { filter: () => allOf(Cmd), entityEnter: (e) => void (e.add(Cmd).value = 5) },
      {
        filter: () => allOf(Cmd, Model),
        entityEnter(e) {
          seen.push(e.get(Cmd)!.value);
          e.remove(Cmd);
        },
      },
    );
    world.execute(0);
    expect(seen).toEqual([5]);
  });

  it("a removed pooled component is reset and reused by the next add; one not pooled is reset only", () => {
    const world = new EcsWorld();
    const e = world.createEntity(Entity);
    const cmd = e.add(Cmd);
    cmd.value = 9;
    e.remove(Cmd);
    // Removal resets the component once and cuts its link to the entity; the reference kept here
    // sees both.
    expect(cmd).toMatchObject({ value: 0, resets: 1, ent: null });
    const again = e.add(Cmd);
    // The pool hands back the same object, so a reference held past remove would now point at a
    // live component of the new owner.
    expect(again).toBe(cmd);
    expect(again.ent).toBe(e);

    const plain = e.add(Plain);
    plain.value = 3;
    e.remove(Plain);
    expect(plain.value).toBe(0);
    // A component that is not pooled is cleared on removal too, but the next add builds a new
    // object.
    expect(e.add(Plain)).not.toBe(plain);
  });

  it("adding the very instance an entity already holds changes nothing", () => {
    const world = new EcsWorld();
    const seen: number[] = [];
    world.addSystem({ filter: () => allOf(Plain), entityEnter: (e) => seen.push(e.eid) });
    const e = world.createEntity(Entity);
    const p = e.add(Plain);
    world.execute(0);
    expect(e.add(p)).toBe(p);
    expect(p.value).toBe(0);
    world.execute(0);
    // A single eid after two passes shows that adding the held instance did not make the entity
    // enter again.
    expect(seen).toEqual([e.eid]);
  });
});

describe("ecs removal", () => {
  it.each([
    { how: "its component is removed", act: (e: Entity) => e.remove(Cmd) },
    { how: "it is destroyed", act: (e: Entity) => e.destroy() },
  ])("a later system does not see an entity in the pass in which $how by an earlier one", ({ act }) => {
    const world = new EcsWorld();
    // The victim matches when the pass starts, but the first system acts on it before the recorder
    // has its turn. It never entered there, so not even a removal may be logged. The second pass
    // repeats the act on an entity already stripped or destroyed, which must be harmless.
    const later: string[] = [];
    const victim = world.createEntity(Entity);
    victim.name = "victim";
    victim.add(Cmd);
    world.addSystem(
      { filter: () => allOf(Driver), update: () => act(victim) },
      recorder(() => allOf(Cmd), later, () => 1, { update: (e) => later.push(`update ${e.name}`) }),
    );
    world.createEntity(Entity).add(Driver);
    world.execute(0);
    world.execute(0);
    expect(later).toEqual([]);
  });

  it.each(["entityEnter", "update"] as const)("skips, in the same run, an entity destroyed by the %s of another", (hook) => {
    const world = new EcsWorld();
    const seen: string[] = [];
    const [a, b, c] = ["a", "b", "c"].map((name) => {
      const e = world.createEntity(Entity);
      e.name = name;
      e.add(Model);
      return e;
    }) as [Entity, Entity, Entity];
    world.addSystem({
      filter: () => allOf(Model),
      // The computed key runs one body as entityEnter and as update. Since a is visited first, b
      // is destroyed while still waiting for its turn in the same run.
      [hook](e: Entity) {
        seen.push(e.name);
        if (e === a) b.destroy();
      },
    });
    world.execute(0);
    expect(seen).toEqual(["a", "c"]);
    expect(c.isValid && !b.isValid).toBe(true);
  });

  it("calls the removal hook once on remove and on destroy, only for entities that entered", () => {
    const world = new EcsWorld();
    const log: string[] = [];
    let pass = 0;
    world.addSystem(recorder(() => allOf(Model), log, () => pass));
    const kept = world.createEntity(Shop);
    kept.name = "kept";
    const gone = world.createEntity(Shop);
    gone.name = "gone";
    const early = world.createEntity(Shop);
    early.name = "early";
    early.remove(Model); // before any pass: it never entered
    pass = 1;
    world.execute(0);
    // No pass runs between here and the check, so the removal hook has to fire inside remove and
    // destroy themselves. The repeated calls must add nothing to the log.
    kept.remove(Model);
    kept.remove(Model);
    gone.destroy();
    gone.destroy();
    expect(log).toEqual(["enter kept @1", "enter gone @1", "remove kept @1", "remove gone @1"]);
  });

  it("shows the destroyed entity whole to the removal hook, then resets its components", () => {
    const world = new EcsWorld();
    let seen: number | undefined;
    // Reading the component inside the hook gives 4 only if the hook runs before the components
    // are reset and detached.
    world.addSystem({ filter: () => allOf(Cmd), entityRemove: (e) => (seen = e.get(Cmd)?.value) });
    const e = world.createEntity(Entity);
    const cmd = e.add(Cmd);
    cmd.value = 4;
    world.execute(0);
    e.destroy();
    expect(seen).toBe(4);
    expect(cmd.value).toBe(0);
    expect(world.entityCount).toBe(0);
  });

  it("an excluded component makes an entity leave the system", () => {
    const world = new EcsWorld();
    const log: string[] = [];
    world.addSystem(recorder(() => allOf(Model).excludeOf(Plain), log, () => 1));
    const e = world.createEntity(Entity);
    e.name = "e";
    e.add(Model);
    world.execute(0);
    // Both changes fall between two passes. The filter has to be checked at each change, because a
    // check at the next pass alone would find the entity matching as before and log neither the
    // removal nor the second entry.
    e.add(Plain);
    e.remove(Plain);
    world.execute(0);
    expect(log).toEqual(["enter e @1", "remove e @1", "enter e @1"]);
  });

  it("destroys the children with their parent and detaches the entity from its parent", () => {
    const world = new EcsWorld();
    const root = world.createEntity(Entity);
    const child = world.createEntity(Shop);
    const grandchild = world.createEntity(Entity);
    root.addChild(child);
    child.addChild(grandchild);
    child.addChild(root); // a cycle is refused
    expect(root.parent).toBeNull();
    child.destroy();
    expect(root.children).toEqual([]);
    expect(grandchild.isValid).toBe(false);
    expect(child.has(Model)).toBe(false);
    // Three entities were made; destroying child takes grandchild with it, which leaves just root.
    expect(world.entityCount).toBe(1);
  });

  it("ignores, with a warning, a component added to a destroyed entity", () => {
    const warnings: unknown[] = [];
    // Keeps the arguments of warnings only, so the length check below expects a single warning
    // with a single argument.
    log.setSink((level, args) => level === "warn" && warnings.push(...args));
    const world = new EcsWorld();
    const entered: string[] = [];
    world.addSystem(recorder(() => allOf(Cmd), entered, () => 1));
    const e = world.createEntity(Entity);
    e.destroy();
    // The call still returns a component, so callers can write to it without a check, but it is
    // not attached and no system sees it.
    const cmd = e.add(Cmd);
    cmd.value = 1;
    world.execute(0);
    // Restored before the expectations, so a failing one cannot leave this sink in place for other
    // tests.
    log.setSink();
    expect(e.has(Cmd)).toBe(false);
    expect(entered).toEqual([]);
    expect(warnings).toHaveLength(1);
  });
});

describe("ecs entities, singletons and matchers", () => {
  it("names a registered entity class, numbers entities per world and calls init once", () => {
    const world = new EcsWorld();
    const a = world.createEntity(Shop);
    const b = world.createEntity(Shop);
    expect([a.name, a.eid, b.eid, a.inits, a.has(Model)]).toEqual(["TestShop", 1, 2, 1, true]);
    // Numbering belongs to the world: a second world starts at 1 again although the first has
    // already given out 1 and 2.
    expect(new EcsWorld().createEntity(Shop).eid).toBe(1);
  });

  it("refuses a second class under a registered name", () => {
    expect(() => EcsWorld.registerComp("TestCmd", Plain)).toThrow(/already registered/);
    expect(() => EcsWorld.registerEntity("TestShop", class extends Entity {})).toThrow(/already registered/);
    // Registering the same class under its own name again is accepted and returns the class; only
    // a different class throws.
    expect(EcsWorld.registerComp("TestCmd", Cmd, { pooled: true })).toBe(Cmd);
  });

  it("keeps one singleton per class and world, created on first access, replaceable by an instance", () => {
    const world = new EcsWorld();
    const s = world.getSingleton(Plain);
    expect(world.getSingleton(Plain)).toBe(s);
    // The singleton lives on an entity of its own, which takes the component's registered name.
    expect(s.ent?.name).toBe("TestPlain");
    expect(new EcsWorld().getSingleton(Plain)).not.toBe(s);

    const mine = new Plain();
    mine.value = 8;
    expect(world.addSingleton(mine)).toBe(mine);
    expect(world.getSingleton(Plain)).toBe(mine);
    // Replacing a singleton detaches the old instance, so code that kept a reference can tell that
    // it is no longer in the world.
    expect(s.ent).toBeNull();

    mine.ent!.destroy(); // a destroyed holder gives a fresh singleton on next access
    expect(world.getSingleton(Plain)).not.toBe(mine);
  });

  // Chained conditions must all hold: allOf(Model).anyOf(Cmd, Plain) rejects an entity with Model
  // alone. An exclusion on its own accepts an entity that has no components.
  it.each([
    { filter: "allOf(Cmd, Model)", m: () => allOf(Cmd, Model), has: [Cmd, Model], expected: true },
    { filter: "allOf(Cmd, Model)", m: () => allOf(Cmd, Model), has: [Cmd], expected: false },
    { filter: "anyOf(Cmd, Plain)", m: () => anyOf(Cmd, Plain), has: [Plain], expected: true },
    { filter: "anyOf(Cmd, Plain)", m: () => anyOf(Cmd, Plain), has: [Model], expected: false },
    { filter: "allOf(Model).anyOf(Cmd, Plain)", m: () => allOf(Model).anyOf(Cmd, Plain), has: [Model], expected: false },
    { filter: "allOf(Model).excludeOf(Cmd)", m: () => allOf(Model).excludeOf(Cmd), has: [Model, Cmd], expected: false },
    { filter: "excludeOf(Cmd)", m: () => excludeOf(Cmd), has: [], expected: true },
  ])("$filter with $has.length components -> $expected", ({ m, has, expected }) => {
    const world = new EcsWorld();
    const entered: Entity[] = [];
    world.addSystem({ filter: m, entityEnter: (e) => entered.push(e) });
    const e = world.createEntity(Entity);
    for (const c of has) e.add(c);
    world.execute(0);
    expect(entered.includes(e)).toBe(expected);
  });

  it("reports an error thrown by a hook and goes on with the pass", () => {
    const world = new EcsWorld();
    const ran: string[] = [];
    // The throwing system comes first, so the second one proves that the same pass carried on
    // after the error.
    world.addSystem(
      {
        filter: () => allOf(Model),
        update: () => {
          throw new Error("boom");
        },
      },
      { filter: () => allOf(Model), update: () => ran.push("next") },
    );
    world.createEntity(Shop);
    world.execute(0);
    expect(ran).toEqual(["next"]);
    expect(errors).toHaveLength(1);
    // Clears the expected error, which the shared afterEach check would otherwise report as a
    // failure.
    errors.length = 0;
  });
});
