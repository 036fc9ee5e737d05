/** The one error the game raises: a guarded singleton made outside its accessor. */
const REFUSAL = "单例类,请不要直接实例化,通过静态属性instance访问";

/**
 * The base of a guarded singleton: a subclass can only be made through `InstanceBase.getInstance`,
 * which its own static accessor calls once and keeps the result of.
 */
export class InstanceBase {
  /** The class whose construction `getInstance` permits right now. */
  private static permitted: unknown = null;

  constructor() {
    if (InstanceBase.permitted !== new.target) throw new Error(REFUSAL);
    InstanceBase.permitted = null;
  }

  /** A new object of the subclass; its constructor is the only one that may run meanwhile. */
  static getInstance<T extends InstanceBase>(cls: new () => T): T {
    InstanceBase.permitted = cls;
    try {
      return new cls();
    } finally {
      InstanceBase.permitted = null;
    }
  }
}
