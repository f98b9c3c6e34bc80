/**
 * JavaScript has one number type, so a field's kind cannot be guessed from its value:
 * adapters name the kind of every number or typed list they write.
 * - `int` kind 1, `double` kind 2 (even for 3.0)
 * - `intList` 6, `doubleList` 7, `boolList` 8, `stringList` 9, `list` 10 (elements carry their own kinds)
 * A null value is written as kind 0 whatever the hint.
 */
export type ValueHint = 'int' | 'double' | 'intList' | 'doubleList' | 'boolList' | 'stringList' | 'list'
