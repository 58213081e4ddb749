// The demo owner's account: one record in every state the app shows.
import type { BookingStatus } from '../bookingFlow';

export const DEMO_OWNER = {
  mobile: '9876543210',
  name: 'Suresh Patil',
  email: '',
  pin_code: '131001',
  bank_account_number: '123456789012',
  bank_ifsc: 'SBIN0001234',
};

type DemoListing = {
  category: string;
  name: string;
  description?: string;
  hourly?: number;
  acre?: number;
  daily?: number;
  fuel: boolean;
  driver: boolean;
  minHours: number;
  isAvailable: boolean;
  approval: string;
  lat?: number;
  lng?: number;
  hasPhoto?: boolean;
};

export const DEMO_LISTINGS: DemoListing[] = [
  {
    category: 'Tractor',
    name: 'Mahindra 575 DI',
    description: '45 HP, well maintained, available on weekends',
    hourly: 800,
    acre: 1200,
    fuel: true,
    driver: true,
    minHours: 2,
    isAvailable: true,
    approval: 'approved',
    lat: 29.1492,
    lng: 75.7217,
    hasPhoto: true,
  },
  {
    category: 'Rotavator',
    name: 'Rotavator 6 ft',
    description: 'Fits tractors from 40 HP',
    acre: 1500,
    fuel: false,
    driver: true,
    minHours: 1,
    isAvailable: true,
    approval: 'approved',
    hasPhoto: true,
  },
  {
    category: 'Harvester',
    name: 'Combine Harvester 14 ft',
    hourly: 2500,
    daily: 18000,
    fuel: true,
    driver: true,
    minHours: 4,
    isAvailable: true,
    approval: 'pending',
  },
  {
    category: 'Seed Drill',
    name: 'Seed Drill 9 tine',
    daily: 800,
    fuel: false,
    driver: false,
    minHours: 2,
    isAvailable: false,
    approval: 'rejected',
  },
];

export const DEMO_DRIVERS = [
  { name: 'Raju Yadav', mobile: '9812345678', status: 'active' },
  { name: 'Mohan Singh', mobile: '9898989898', status: 'active' },
  { name: 'Vikram Chauhan', mobile: null, status: 'inactive' },
];

type DemoPayment = { mode: 'cash' | 'online'; status: 'pending' | 'completed'; amount: number };

export type DemoBooking = {
  listing: number;
  farmer: string;
  status: BookingStatus;
  total: number;
  time: string;
  hours?: number;
  acres?: number;
  address: string;
  reason?: string;
  driver?: number;
  driverId?: number;
  completedOn?: 'today' | 'week' | 'month' | 'earlier';
  payments?: DemoPayment[];
  stars?: number;
  comment?: string;
  note?: { title: string; body: string; isRead: boolean };
};

const request = (farmer: string, listing: string, isRead: boolean) => ({
  title: 'New booking request',
  body: `${farmer} wants your ${listing}.`,
  isRead,
});

export const DEMO_BOOKINGS: DemoBooking[] = [
  {
    listing: 0,
    farmer: 'Gurpreet Sandhu',
    status: 'pending',
    total: 2400,
    time: '07:30',
    hours: 3,
    address: 'Village Kheri, near the water tank',
    note: request('Gurpreet Sandhu', 'Mahindra 575 DI', false),
  },
  {
    listing: 1,
    farmer: 'Anil Jat',
    status: 'pending',
    total: 4500,
    time: '08:00',
    acres: 3,
    address: 'Plot 14, Barwala road',
    note: request('Anil Jat', 'Rotavator 6 ft', false),
  },
  {
    listing: 0,
    farmer: 'Kavita Devi',
    status: 'accepted',
    total: 3600,
    time: '09:00',
    acres: 3,
    address: 'Behind the panchayat office',
    payments: [{ mode: 'cash', status: 'pending', amount: 1000 }],
    note: {
      title: 'Cash paid',
      body: 'Kavita Devi says they paid ₹1,000 in cash for your Mahindra 575 DI. Confirm once you have it.',
      isRead: false,
    },
  },
  {
    listing: 0,
    farmer: 'Harish Malik',
    status: 'driver_assigned',
    total: 1600,
    time: '10:00',
    hours: 2,
    address: 'Sector 3 fields',
    driver: 0,
  },
  {
    listing: 1,
    farmer: 'Rekha Sharma',
    status: 'on_the_way',
    total: 3000,
    time: '06:30',
    acres: 2,
    address: 'Canal side farm',
    driver: 1,
    payments: [{ mode: 'online', status: 'completed', amount: 1000 }],
  },
  {
    listing: 0,
    farmer: 'Devender Rao',
    status: 'work_started',
    total: 3200,
    time: '07:00',
    hours: 4,
    address: 'Old mandi road',
    driver: 0,
  },
  {
    listing: 0,
    farmer: 'Balwant Chahal',
    status: 'completed',
    total: 2400,
    time: '06:00',
    hours: 3,
    address: 'Dhani Mohabbatpur',
    driver: 0,
    completedOn: 'today',
    payments: [{ mode: 'online', status: 'completed', amount: 2400 }],
    stars: 5,
    comment: 'On time and the driver was careful.',
    note: request('Balwant Chahal', 'Mahindra 575 DI', true),
  },
  {
    listing: 1,
    farmer: 'Sunita Yadav',
    status: 'completed',
    total: 6000,
    time: '08:30',
    acres: 4,
    address: 'Near the primary school',
    driver: 1,
    completedOn: 'week',
    payments: [{ mode: 'cash', status: 'pending', amount: 6000 }],
    stars: 4,
    comment: 'Good work, came a little late.',
  },
  {
    listing: 0,
    farmer: 'Mahesh Bishnoi',
    status: 'completed',
    total: 4000,
    time: '09:30',
    hours: 5,
    address: 'Farm 7, Adampur',
    driver: 0,
    completedOn: 'month',
    payments: [{ mode: 'online', status: 'completed', amount: 2500 }],
    stars: 3,
  },
  {
    listing: 1,
    farmer: 'Naresh Godara',
    status: 'completed',
    total: 7500,
    time: '07:15',
    acres: 5,
    address: 'Ladwa village',
    driver: 1,
    completedOn: 'earlier',
    payments: [{ mode: 'online', status: 'completed', amount: 7500 }],
  },
  {
    listing: 0,
    farmer: 'Pooja Saini',
    status: 'cancelled',
    total: 1600,
    time: '11:00',
    hours: 2,
    address: 'Main chowk',
    reason: 'Rain expected, will book later',
    note: {
      title: 'Booking cancelled',
      body: 'Pooja Saini cancelled the booking of your Mahindra 575 DI. Reason: Rain expected, will book later',
      isRead: false,
    },
  },
  {
    listing: 1,
    farmer: 'Ramesh Dhillon',
    status: 'rejected',
    total: 1500,
    time: '12:00',
    acres: 1,
    address: 'Far side of the river',
  },
];
