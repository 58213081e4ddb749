import { readEquipment } from '@/api/read';

import {
  buildBody,
  canSave,
  EMPTY_FORM,
  formFromListing,
  minHoursFrom,
  priceText,
} from './equipmentForm';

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

describe('whether the listing can be saved', () => {
  it.each([
    ['complete', true, filled],
    ['no category', false, { ...filled, categoryId: '' }],
    ['category 0', false, { ...filled, categoryId: 0 }],
    ['a category "0"', true, { ...filled, categoryId: '0' }],
    ['a one-letter name after trimming', false, { ...filled, name: ' T ' }],
    ['no price', false, { ...filled, hourlyPrice: '' }],
    ['only a daily price', true, { ...filled, hourlyPrice: '', dailyPrice: '9' }],
  ])('%s → %p', (_, expected, form) => {
    expect(canSave(form)).toBe(expected);
  });
});

describe('a price text', () => {
  // Whether it counts as a price for saving, and what the body then carries for it.
  it.each<[string, boolean, number | null | undefined]>([
    ['', false, undefined],
    [' ', false, null],
    ['0x10', false, null],
    ['1e3', false, null],
    ['Infinity', false, null],
    ['12,5', false, null],
    ['150.00', true, 150],
    [' 42 ', true, 42],
    ['0', true, 0],
    ['.5', true, 0.5],
  ])('%p counts as a price: %p, and is sent as %p', (text, isPrice, sent) => {
    const form = { ...filled, hourlyPrice: text };
    expect(canSave(form)).toBe(isPrice);
    const body = buildBody(form, false);
    if (sent === undefined) expect(body).not.toHaveProperty('hourly_price');
    else expect(body.hourly_price).toBe(sent);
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
