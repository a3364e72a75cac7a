/** The body values that forms, pickers and records name. */
export class BodyOption {
  static readonly body = new BodyOption(0, 'body', '', 0);
  static readonly gender = new BodyOption(1, 'gender', '性别', 0);
  static readonly age = new BodyOption(2, 'age', '年龄', 0);
  static readonly height = new BodyOption(3, 'height', '身高', 0);
  static readonly weight = new BodyOption(4, 'weight', '体重', 0);
  static readonly firstWeight = new BodyOption(5, 'firstWeight', '初始体重', 0);
  static readonly targetWeight = new BodyOption(6, 'targetWeight', '目标体重', 0);
  static readonly chest = new BodyOption(7, 'chest', '胸围', 1);
  static readonly waist = new BodyOption(8, 'waist', '腰围', 2);
  static readonly hip = new BodyOption(9, 'hip', '臀围', 3);
  static readonly thigh = new BodyOption(10, 'thigh', '大腿围', 4);

  static readonly all: readonly BodyOption[] = [
    BodyOption.body,
    BodyOption.gender,
    BodyOption.age,
    BodyOption.height,
    BodyOption.weight,
    BodyOption.firstWeight,
    BodyOption.targetWeight,
    BodyOption.chest,
    BodyOption.waist,
    BodyOption.hip,
    BodyOption.thigh,
  ];

  /** The five kinds the server keeps records of, in the order of their record types 0..4. */
  static readonly recordKinds: readonly BodyOption[] = [
    BodyOption.weight,
    BodyOption.chest,
    BodyOption.waist,
    BodyOption.hip,
    BodyOption.thigh,
  ];

  private constructor(
    readonly index: number,
    readonly name: string,
    /** The value's name as shown ("体重" …). */
    readonly label: string,
    /**
     * The server's body record "type": weight 0, chest 1, waist 2, hip 3, thigh 4. Only those five are record kinds;
     * every other member also gives 0, so this never identifies a member on its own.
     */
    readonly type: number,
  ) {}

  /** The record kind of a body record "type" 0..4, or null for any other value. */
  static fromRecordType(type: number | null): BodyOption | null {
    if (type === null || !Number.isInteger(type)) return null;
    return BodyOption.recordKinds[type] ?? null;
  }

  toString(): string {
    return `BodyOption.${this.name}`;
  }
}
