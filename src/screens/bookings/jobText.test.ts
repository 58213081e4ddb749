import { readBooking } from '@/api/read';
import { booking } from '@/test/fixtures/bookings';

import { driverBody } from './driverBody';
import { jobText } from './jobText';

const job = {
  status: 'driver_assigned',
  total_amount: 100000.5,
  booking_date: '2026-12-22',
  booking_time: '07:05',
};

describe('jobText', () => {
  it.each([
    [{}, ['Sonalika 745', 'Farmer: Suresh Patil', 'Date: 2026-12-22 07:05', 'Amount: ₹1,00,000.5']],
    [
      { acres: '2.50', delivery_address: 'Survey 12, Ozar' },
      [
        'Sonalika 745',
        'Farmer: Suresh Patil',
        'Date: 2026-12-22 07:05',
        'Acres: 2.5 acres',
        'Address: Survey 12, Ozar',
        'Amount: ₹1,00,000.5',
      ],
    ],
  ])('with %p lists %p', (fields, lines) => {
    expect(jobText(readBooking(booking({ ...job, ...fields })))).toBe(lines.join('\n'));
  });
});

describe('driverBody', () => {
  it.each([
    [' Ravi ', '', '', { name: 'Ravi' }],
    ['Ravi', ' 98 ', '  ', { name: 'Ravi', mobile: '98' }],
    ['Ravi', '', ' DL-1 ', { name: 'Ravi', license_number: 'DL-1' }],
  ])('(%p, %p, %p) sends %p', (name, mobile, licence, body) => {
    expect(driverBody(name, mobile, licence)).toEqual(body);
  });
});
