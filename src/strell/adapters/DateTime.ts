/** An instant to the millisecond, flagged as UTC or local time. */
export class DateTime {
  constructor(
    readonly millisecondsSinceEpoch: number,
    readonly isUtc: boolean = false,
  ) {}

  static now(): DateTime {
    return new DateTime(Date.now(), false)
  }

  static fromDate(date: Date, isUtc = false): DateTime {
    return new DateTime(date.getTime(), isUtc)
  }

  toDate(): Date {
    return new Date(this.millisecondsSinceEpoch)
  }

  equals(other: unknown): boolean {
    return (
      other instanceof DateTime &&
      other.millisecondsSinceEpoch === this.millisecondsSinceEpoch &&
      other.isUtc === this.isUtc
    )
  }
}

/** A date-time read from the older stored form that carries no zone; always local. */
export class DateTimeWithoutTZ extends DateTime {
  constructor(millisecondsSinceEpoch: number) {
    super(millisecondsSinceEpoch, false)
  }
}
