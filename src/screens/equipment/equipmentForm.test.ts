import { readEquipment } from '@/api/read';

import {
  buildBody,
  canSave,
  EMPTY_FORM,
  formFromListing,
  minHoursFrom,
  priceText,
  saveProblem,
  PRICE_BELOW_ZERO,
  PRICE_NOT_A_NUMBER,
} from './equipmentForm';
import type { EquipmentForm } from './equipmentForm';

const listing = (fields: Record<string, unknown>) => readEquipment({ id: 7, ...fields });

describe('filling the form from a listing', () => {
  it.each([
    ['text keeps its form', '150.00', '150.00'],
    ['text "0" is kept', '0', '0'],
    ['a number in plain form', 150.5, '150.5'],
    ['a number 0 leaves the field empty', 0, ''],
    ['JSON null', null, ''],
    ['absent', undefined, ''],
  ])('price: %s', (_, sent, shown) => {
    expect(priceText(readEquipment({ hourly_price: sent }).hourly_price)).toBe(shown);
  });

  it.each([
    [2.5, 3],
    [2.4, 2],
    ['3.5', 4],
    [1, 1],
    [0, 2],
    [0.4, 2],
    ['abc', 2],
    [null, 2],
    [undefined, 2],
  ])('minimum hours %p show as %p', (sent, shown) => {
    expect(minHoursFrom(sent)).toBe(shown);
  });

  it('takes every field of a full listing', () => {
    const form = formFromListing(
      listing({
        category_id: '3',
        name: 'Mahindra 575',
        description: 'Good',
        hourly_price: '800.00',
        acre_price: 1200,
        daily_price: null,
        fuel_included: 1,
        driver_included: 0,
        min_booking_hours: '2.5',
        is_available: false,
        lat: '28.6',
        lng: 77.25,
      }),
    );
    expect(form).toEqual({
      categoryId: '3',
      name: 'Mahindra 575',
      description: 'Good',
      hourlyPrice: '800.00',
      acrePrice: '1200',
      dailyPrice: '',
      isFuelIncluded: true,
      isDriverIncluded: false,
      minBookingHours: 3,
      isAvailable: false,
      latitude: 28.6,
      longitude: 77.25,
    });
  });

  it.each([
    ['absent', undefined, null],
    ['JSON null', null, null],
    ['the number 0 (not given)', 0, null],
    ['the text "0" (given)', '0', 0],
    ['text that is not a number', 'north', null],
  ])('a position that is %s', (_, sent, degrees) => {
    expect(formFromListing(listing({ lat: sent, lng: sent })).latitude).toBe(degrees);
  });
});

const filled = { ...EMPTY_FORM, categoryId: 3, name: 'Tractor', hourlyPrice: '500' };

describe('why the save button is greyed', () => {
  // The first problem in the order of the page, or none when the listing can be saved.
  it.each<[string, Partial<EquipmentForm>, string | null]>([
    ['complete', {}, null],
    ['no category', { categoryId: '' }, 'Choose a category'],
    ['category 0', { categoryId: 0 }, 'Choose a category'],
    ['a category "0"', { categoryId: '0' }, null],
    ['no category and no name', { categoryId: '', name: '' }, 'Choose a category'],
    ['a one-letter name after trimming', { name: ' T ' }, 'Enter the name or model'],
    ['a short name and no price', { name: 'T', hourlyPrice: '' }, 'Enter the name or model'],
    ['no price', { hourlyPrice: '' }, 'Set at least one price'],
    ['only a daily price', { hourlyPrice: '', dailyPrice: '9' }, null],
    [
      '"1,500" as the daily price beside an hourly one',
      { dailyPrice: '1,500' },
      PRICE_NOT_A_NUMBER,
    ],
    ['"1e3" as the per-acre price', { hourlyPrice: '', acrePrice: '1e3' }, PRICE_NOT_A_NUMBER],
    ['a space as the only price', { hourlyPrice: ' ' }, PRICE_NOT_A_NUMBER],
    ['a negative daily price beside an hourly one', { dailyPrice: '-5' }, PRICE_BELOW_ZERO],
    ['"-5" and "1,500"', { hourlyPrice: '-5', dailyPrice: '1,500' }, PRICE_NOT_A_NUMBER],
  ])('%s → %p', (_, fields, reason) => {
    const form = { ...filled, ...fields };
    expect(saveProblem(form)).toBe(reason);
    expect(canSave(form)).toBe(reason === null);
  });
});

describe('a price text', () => {
  // Why it greys the save when it is the only price, or what the body carries for it.
  it.each<[string, string | null, number | undefined]>([
    ['', 'Set at least one price', undefined],
    [' ', PRICE_NOT_A_NUMBER, undefined],
    ['1,500', PRICE_NOT_A_NUMBER, undefined],
    ['1e3', PRICE_NOT_A_NUMBER, undefined],
    ['0x10', PRICE_NOT_A_NUMBER, undefined],
    ['Infinity', PRICE_NOT_A_NUMBER, undefined],
    ['12,5', PRICE_NOT_A_NUMBER, undefined],
    ['₹500', PRICE_NOT_A_NUMBER, undefined],
    ['-5', PRICE_BELOW_ZERO, undefined],
    ['-0.50', PRICE_BELOW_ZERO, undefined],
    ['-0', null, 0],
    ['150.00', null, 150],
    [' 42 ', null, 42],
    ['0', null, 0],
    ['.5', null, 0.5],
  ])('%p greys the save with %p, else is sent as %p', (text, reason, sent) => {
    const form = { ...filled, hourlyPrice: text };
    expect(saveProblem(form)).toBe(reason);
    if (reason === null) expect(buildBody(form, false).hourly_price).toBe(sent);
  });

  it('left empty beside a price is no price: the body leaves it out', () => {
    const body = buildBody({ ...filled, dailyPrice: '' }, false);
    expect(body).not.toHaveProperty('daily_price');
    expect(body.hourly_price).toBe(500);
  });
});

describe('the save body', () => {
  it('trims, converts and leaves out what has no value', () => {
    const body = buildBody(
      {
        ...filled,
        name: '  Tractor  ',
        description: '   ',
        hourlyPrice: '150.00',
        acrePrice: '12abc',
        dailyPrice: '',
      },
      false,
    );
    expect(body).toEqual({
      category_id: 3,
      name: 'Tractor',
      hourly_price: 150,
      acre_price: null,
      fuel_included: false,
      driver_included: false,
      min_booking_hours: 2,
    });
    expect(JSON.stringify(body)).toContain('"acre_price":null');
  });

  it('sends the position and availability only when editing', () => {
    const form = {
      ...filled,
      description: ' Good ',
      latitude: 28.6,
      longitude: 0,
      isAvailable: false,
    };
    expect(buildBody(form, true)).toMatchObject({
      description: 'Good',
      lat: 28.6,
      lng: 0,
      is_available: false,
    });
    expect(buildBody(form, false)).not.toHaveProperty('is_available');
  });
});
