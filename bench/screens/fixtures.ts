/**
 * The records the scripted service hands out. Every list row carries a name of the form
 * "Row 0001", which the harness counts to see how many rows are mounted.
 */
export type Scenario = {
  delayMs: number;
  bookings: number;
  bookingStatus: string;
  listings: number;
  notifications: number;
  ratings: number;
};

export const DEFAULT_SCENARIO: Scenario = {
  delayMs: 0,
  bookings: 0,
  bookingStatus: 'pending',
  listings: 0,
  notifications: 0,
  ratings: 0,
};

const rowName = (i: number) => `Row ${String(i + 1).padStart(4, '0')}`;

const times = (count: number) => Array.from({ length: count }, (_, i) => i);

export const bookings = (s: Scenario) =>
  times(s.bookings).map((i) => ({
    id: i + 1,
    status: s.bookingStatus,
    equipment_name: rowName(i),
    farmer_name: `Farmer ${i + 1}`,
    total_amount: '1500.00',
    booking_date: '2025-06-01',
    booking_time: '09:30:00',
    hours: '3.00',
    acres: null,
    delivery_address: 'Village road, Nashik',
  }));

export const drivers = () => [
  { id: 1, name: 'Suresh Patil', mobile: '9876500001', status: 'active' },
  { id: 2, name: 'Mahesh Jadhav', mobile: null, status: 'inactive' },
];

export const payments = () => ({
  payments: [{ id: 9, mode: 'cash', status: 'completed', amount: '500.00' }],
  paid: 500,
  remaining: 1000,
});

export const listings = (s: Scenario) =>
  times(s.listings).map((i) => ({
    id: i + 1,
    name: rowName(i),
    description: 'Well kept, serviced this season',
    category_id: 1,
    category_name: 'Tractor',
    hourly_price: '800.00',
    acre_price: null,
    daily_price: null,
    fuel_included: 1,
    driver_included: 0,
    min_booking_hours: 2,
    is_available: 1,
    lat: null,
    lng: null,
    approval_status: 'approved',
    images: [],
  }));

export const notifications = (s: Scenario) =>
  times(s.notifications).map((i) => ({
    id: i + 1,
    title: rowName(i),
    body: 'A farmer asked to book your tractor.',
    created_at: '2025-06-01T09:30:00.000Z',
    is_read: 0,
    booking_id: i + 1,
  }));

export const ratings = (s: Scenario) => ({
  ratings: times(s.ratings).map((i) => ({
    id: i + 1,
    farmer_name: `Farmer ${i + 1}`,
    equipment_name: rowName(i),
    owner_rating: 4,
    comments: 'On time and careful.',
    created_at: '2025-06-01T09:30:00.000Z',
  })),
  avg_rating: s.ratings ? 4.25 : null,
  rating_count: s.ratings,
});

const bucket = (gross: number) => ({ gross, commission: gross / 10, net: gross - gross / 10 });

export const earnings = () => ({
  today: bucket(1500),
  week: bucket(9000),
  month: bucket(36000),
  lifetime: bucket(250000),
  completed_jobs: 41,
  pending_amount: 1200,
  recent_completed: times(5).map((i) => ({
    id: i + 1,
    equipment_name: rowName(i),
    farmer_name: `Farmer ${i + 1}`,
    booking_date: '2025-06-01',
    total_amount: '1500.00',
  })),
});

/** The signed-in owner as the profile and My Equipment fetch it afresh. */
export const owner = () => ({
  id: 1,
  name: 'Ramesh Kumar',
  mobile: '9876543210',
  status: 'approved',
});
