// A colour held as 32-bit ARGB (0xAARRGGBB), the form the app's palette is written in, with its CSS text.

export class Color {
  /** @param value ARGB, 8 hexadecimal digits (0xFF21243D). */
  constructor(readonly value: number) {}

  get alpha(): number {
    return (this.value >>> 24) & 0xff;
  }
  get red(): number {
    return (this.value >>> 16) & 0xff;
  }
  get green(): number {
    return (this.value >>> 8) & 0xff;
  }
  get blue(): number {
    return this.value & 0xff;
  }

  /** The colour as a CSS `rgb()`/`rgba()` text. */
  get css(): string {
    if (this.alpha === 0xff) return `rgb(${this.red}, ${this.green}, ${this.blue})`;
    return `rgba(${this.red}, ${this.green}, ${this.blue}, ${+(this.alpha / 255).toFixed(3)})`;
  }

  withOpacity(opacity: number): Color {
    const a = Math.round(Math.min(1, Math.max(0, opacity)) * 255);
    return new Color(((a << 24) | (this.value & 0xffffff)) >>> 0);
  }

  toString(): string {
    return `Color(0x${this.value.toString(16).padStart(8, "0").toUpperCase()})`;
  }
}
