/** A string table: key to text. */
export type StringTable = Readonly<Record<string, string>>;

/** String tables by locale code. */
export type StringTableSet = Readonly<Record<string, StringTable>>;

/** What a lookup fills in: "%s" and "%1$s"-style placeholders. */
export type TextArgument = string | number;
