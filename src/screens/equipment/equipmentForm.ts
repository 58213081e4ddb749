import type { Decimal, Equipment, EquipmentBody, Id } from '@/api/types';
import { isGiven } from '@/lib/given';
import { decimalFromText, plainNumber, toNumber } from '@/lib/numbers';

/** What the editor's fields hold; prices stay text exactly as shown in their fields. */
export type EquipmentForm = {
  /** The chosen category's id; 0 or "" means none is chosen. */
  categoryId: Id;
  name: string;
  description: string;
  hourlyPrice: string;
  acrePrice: string;
  dailyPrice: string;
  isFuelIncluded: boolean;
  isDriverIncluded: boolean;
  minBookingHours: number;
  isAvailable: boolean;
  latitude: number | null;
  longitude: number | null;
};

const DEFAULT_MIN_HOURS = 2;

export const EMPTY_FORM: EquipmentForm = {
  categoryId: '',
  name: '',
  description: '',
  hourlyPrice: '',
  acrePrice: '',
  dailyPrice: '',
  isFuelIncluded: false,
  isDriverIncluded: false,
  minBookingHours: DEFAULT_MIN_HOURS,
  isAvailable: true,
  latitude: null,
  longitude: null,
};

/**
 * A price as its field shows it: text exactly as sent ("150.00" keeps its zeros), a number in
 * plain form, and nothing for none. A number 0 shows an empty field, since a save leaves out a
 * price of 0 anyway.
 */
export function priceText(value: Decimal | null | undefined): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && isGiven(value)) return plainNumber(value);
  return '';
}

/** Whole hours, halves rounded up; 2 when the stored value is 0 or not a number. */
export function minHoursFrom(value: unknown): number {
  const rounded = Math.floor(toNumber(value) + 0.5);
  return Number.isFinite(rounded) && rounded !== 0 ? rounded : DEFAULT_MIN_HOURS;
}

function degreesFrom(value: unknown): number | null {
  const degrees = toNumber(value);
  return isGiven(value) && Number.isFinite(degrees) ? degrees : null;
}

export function formFromListing(listing: Equipment): EquipmentForm {
  return {
    categoryId: listing.category_id,
    name: listing.name,
    description: listing.description ?? '',
    hourlyPrice: priceText(listing.hourly_price),
    acrePrice: priceText(listing.acre_price),
    dailyPrice: priceText(listing.daily_price),
    isFuelIncluded: listing.fuel_included,
    isDriverIncluded: listing.driver_included,
    minBookingHours: minHoursFrom(listing.min_booking_hours),
    isAvailable: listing.is_available,
    latitude: degreesFrom(listing.lat),
    longitude: degreesFrom(listing.lng),
  };
}

export function hasCategory(form: EquipmentForm): boolean {
  return isGiven(form.categoryId);
}

/** Text that is not a plain decimal is no price. */
function priceValue(text: string): number | null {
  const price = decimalFromText(text);
  return Number.isFinite(price) ? price : null;
}

export const PRICE_NOT_A_NUMBER = 'Prices are numbers like 1500 or 150.50';
export const PRICE_BELOW_ZERO = "Prices can't be below 0: use a number like 1500 or 150.50";

/**
 * Why the save button is greyed, in the order of the page; null when the listing can be saved.
 * An empty price field is no price, but a price typed that does not read as a number greys the
 * save (saving would lose what the owner typed), and so does a negative one, which no farmer
 * can be charged. Each price reason says what a price may be.
 */
export function saveProblem(form: EquipmentForm): string | null {
  if (!hasCategory(form)) return 'Choose a category';
  if (form.name.trim().length < 2) return 'Enter the name or model';
  const typed = [form.hourlyPrice, form.acrePrice, form.dailyPrice].filter((text) => text !== '');
  const prices = typed.map(priceValue);
  if (prices.some((price) => price === null)) return PRICE_NOT_A_NUMBER;
  if (prices.some((price) => price !== null && price < 0)) return PRICE_BELOW_ZERO;
  if (typed.length === 0) return 'Set at least one price';
  return null;
}

export function canSave(form: EquipmentForm): boolean {
  return saveProblem(form) === null;
}

function priceFields(form: EquipmentForm): Partial<EquipmentBody> {
  const prices: Partial<EquipmentBody> = {};
  if (form.hourlyPrice !== '') prices.hourly_price = priceValue(form.hourlyPrice);
  if (form.acrePrice !== '') prices.acre_price = priceValue(form.acrePrice);
  if (form.dailyPrice !== '') prices.daily_price = priceValue(form.dailyPrice);
  return prices;
}

/** The listing body of a save; `is_available` travels only with an update. */
export function buildBody(form: EquipmentForm, isEditing: boolean): EquipmentBody {
  const description = form.description.trim();
  return {
    category_id: form.categoryId,
    name: form.name.trim(),
    ...(description ? { description } : {}),
    ...priceFields(form),
    fuel_included: form.isFuelIncluded,
    driver_included: form.isDriverIncluded,
    min_booking_hours: form.minBookingHours,
    ...(form.latitude !== null ? { lat: form.latitude } : {}),
    ...(form.longitude !== null ? { lng: form.longitude } : {}),
    ...(isEditing ? { is_available: form.isAvailable } : {}),
  };
}
