// Small immutable values that travel through routes, push messages and stored documents.

/** A real written as the shortest text that reads back the same, with ".0" after a whole number. */
export function formatReal(value: number): string {
  if (Object.is(value, -0)) return '-0.0';
  if (Number.isInteger(value) && Math.abs(value) < 1e21) return `${value}.0`;
  return String(value);
}

function formatOptional(value: number | string | null | undefined): string {
  if (value === null || value === undefined) return 'null';
  return typeof value === 'number' ? formatReal(value) : value;
}

const realBuffer = new DataView(new ArrayBuffer(8));

/** A 32-bit hash of a real from its bits; equal reals give equal hashes (0 and -0 included). */
function hashReal(value: number): number {
  realBuffer.setFloat64(0, value === 0 ? 0 : value);
  return (realBuffer.getInt32(0) ^ realBuffer.getInt32(4)) | 0;
}

function hashText(value: string): number {
  let hash = 0;
  for (let i = 0; i < value.length; i++) hash = (Math.imul(hash, 31) + value.charCodeAt(i)) | 0;
  return hash;
}

const bufferIds = new WeakMap<Uint8Array, number>();
let nextBufferId = 1;

/** Byte buffers compare by identity, so they hash by identity too. */
function hashBuffer(bytes: Uint8Array): number {
  let id = bufferIds.get(bytes);
  if (id === undefined) {
    id = nextBufferId++;
    bufferIds.set(bytes, id);
  }
  return id;
}

function combine(hashes: number[]): number {
  let hash = 17;
  for (const h of hashes) hash = (Math.imul(hash, 37) + h) | 0;
  return hash;
}

export class LatLng {
  readonly latitude: number;
  readonly longitude: number;

  constructor(latitude: number, longitude: number) {
    this.latitude = latitude;
    this.longitude = longitude;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof LatLng &&
      other.latitude === this.latitude &&
      other.longitude === this.longitude
    );
  }

  get hashCode(): number {
    return (hashReal(this.latitude) + hashReal(this.longitude)) | 0;
  }

  toString(): string {
    return `LatLng(lat: ${formatReal(this.latitude)}, lng: ${formatReal(this.longitude)})`;
  }
}

export interface CVPlaceFields {
  latLng: LatLng;
  name: string;
  address: string;
  city: string;
  state: string;
  country: string;
  zipCode: string;
}

const PLACE_TEXTS = ['name', 'address', 'city', 'state', 'country', 'zipCode'] as const;

export class CVPlace implements CVPlaceFields {
  readonly latLng: LatLng;
  readonly name: string;
  readonly address: string;
  readonly city: string;
  readonly state: string;
  readonly country: string;
  readonly zipCode: string;

  constructor(fields: CVPlaceFields) {
    this.latLng = fields.latLng;
    this.name = fields.name;
    this.address = fields.address;
    this.city = fields.city;
    this.state = fields.state;
    this.country = fields.country;
    this.zipCode = fields.zipCode;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof CVPlace &&
      other.latLng.equals(this.latLng) &&
      PLACE_TEXTS.every((key) => other[key] === this[key])
    );
  }

  /** Only the coordinates: places that differ in their texts alone share a hash. */
  get hashCode(): number {
    return this.latLng.hashCode;
  }

  toString(): string {
    const lines = [
      `latLng: ${this.latLng.toString()}`,
      ...PLACE_TEXTS.map((k) => `${k}: ${this[k]}`),
    ];
    return `CVPlace(${lines.map((line) => `\n        ${line},`).join('')}\n      )`;
  }
}

export interface CVUploadedFileFields {
  name?: string | null;
  bytes?: Uint8Array | null;
  height?: number | null;
  width?: number | null;
  blurHash?: string | null;
}

export class CVUploadedFile {
  readonly name: string | null;
  readonly bytes: Uint8Array | null;
  readonly height: number | null;
  readonly width: number | null;
  readonly blurHash: string | null;

  constructor(fields: CVUploadedFileFields = {}) {
    this.name = fields.name ?? null;
    this.bytes = fields.bytes ?? null;
    this.height = fields.height ?? null;
    this.width = fields.width ?? null;
    this.blurHash = fields.blurHash ?? null;
  }

  /** Bytes compare by buffer identity, not by content. */
  equals(other: unknown): boolean {
    return (
      other instanceof CVUploadedFile &&
      other.name === this.name &&
      other.bytes === this.bytes &&
      other.height === this.height &&
      other.width === this.width &&
      other.blurHash === this.blurHash
    );
  }

  get hashCode(): number {
    return combine([
      this.name === null ? 0 : hashText(this.name),
      this.bytes === null ? 0 : hashBuffer(this.bytes),
      this.height === null ? 0 : hashReal(this.height),
      this.width === null ? 0 : hashReal(this.width),
      this.blurHash === null ? 0 : hashText(this.blurHash),
    ]);
  }

  toString(): string {
    return (
      `CVUploadedFile(name: ${formatOptional(this.name)}, bytes: ${this.bytes?.length ?? 0}, ` +
      `height: ${formatOptional(this.height)}, width: ${formatOptional(this.width)}, ` +
      `blurHash: ${formatOptional(this.blurHash)},)`
    );
  }
}

/** A colour with 8-bit alpha, red, green and blue. */
export class Color {
  readonly alpha: number;
  readonly red: number;
  readonly green: number;
  readonly blue: number;

  constructor(alpha: number, red: number, green: number, blue: number) {
    this.alpha = alpha & 0xff;
    this.red = red & 0xff;
    this.green = green & 0xff;
    this.blue = blue & 0xff;
  }

  static fromARGB32(value: number): Color {
    return new Color(value >>> 24, value >>> 16, value >>> 8, value);
  }

  get value(): number {
    return ((this.alpha << 24) | (this.red << 16) | (this.green << 8) | this.blue) >>> 0;
  }

  equals(other: unknown): boolean {
    return other instanceof Color && other.value === this.value;
  }

  toString(): string {
    return `Color(0x${this.value.toString(16).padStart(8, '0')})`;
  }
}

/** A span between two date-times. */
export class DateTimeRange {
  readonly start: Date;
  readonly end: Date;

  constructor(start: Date, end: Date) {
    this.start = start;
    this.end = end;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof DateTimeRange &&
      other.start.getTime() === this.start.getTime() &&
      other.end.getTime() === this.end.getTime()
    );
  }
}
