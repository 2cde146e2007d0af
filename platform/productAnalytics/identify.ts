export interface IdentifyOperation {
  op: 'set';
  key: string;
  value: unknown;
}

/** Builds one identify call of user-property operations, in order. */
export class Identify {
  private readonly ops: IdentifyOperation[] = [];

  set(key: string, value: unknown): this {
    this.ops.push({ op: 'set', key, value });
    return this;
  }

  get operations(): readonly IdentifyOperation[] {
    return this.ops;
  }
}
