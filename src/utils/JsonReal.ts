/**
 * A number the server reads as a real: its JSON text always has a fraction or an exponent, so a
 * whole value goes out as 0.0 or 12.0 and never as an integer. JavaScript has one number type, so
 * a payload marks its reals with this and `jsonTextParts` writes them; any other writer sees the
 * plain number.
 */
export class JsonReal {
  constructor(readonly value: number) {}

  toJSON(): number {
    return this.value
  }

  /** The JSON text: the shortest form that reads back as the value, with ".0" when it is whole. */
  text(): string {
    // JSON has no NaN or infinity: written as null, as JSON.stringify writes them.
    if (!Number.isFinite(this.value)) return 'null'
    if (Object.is(this.value, -0)) return '-0.0'
    const plain = JSON.stringify(this.value)
    return /[.e]/.test(plain) ? plain : `${plain}.0`
  }
}
