/**
 * Translates the price unit between its enum value, the text kept in storage and the symbol shown
 * with amounts. Stored text is read back without regard to case, and a text that matches no unit
 * gives undefined, which is then shown as the euro sign.
 */
export enum UnitType {
  euro = 'euro',
  chf = 'chf',
}

/**
 * The Record type makes a unit added to the enum without a stored text a compile error; the
 * reverse lookup searches this same table.
 */
const STORED_TEXT: Record<UnitType, string> = { [UnitType.euro]: 'Euro', [UnitType.chf]: 'CHF' };

export const UnitTypeExt = {
  /** The text stored under "__priceUnit__". */
  toStoredText(unit: UnitType): string {
    return STORED_TEXT[unit];
  },
  toSymbol(unit: UnitType | undefined): string {
    // Undefined takes the euro branch, and so would a new unit until it gets a case of its own.
    return unit === UnitType.chf ? 'CHF' : '\u20AC';
  },
};

export const UnitTypeStringHelper = {
  toUnitType(text: string): UnitType | undefined {
    const lower = text.toLowerCase();
    return (Object.keys(STORED_TEXT) as UnitType[]).find((unit) => STORED_TEXT[unit].toLowerCase() === lower);
  },
};
