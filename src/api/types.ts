/** Identifiers arrive as JSON numbers or text; the app only compares and passes them back. */
export type Id = number | string;

/** Prices and amounts may arrive as JSON numbers or as decimal text such as "150.00". */
export type Decimal = number | string;

/**
 * A status outside its vocabulary, as the readers record it: such a booking is in no stage, and
 * such a listing or account shows no badge.
 */
export type UnknownStatus = 'unknown';

/**
 * The signed-in owner, stored exactly as the service sent it, unknown fields included; the
 * screens take its status through `readOwnerStatus`.
 */
export type Owner = {
  name?: string | null;
  mobile?: unknown;
  email?: string | null;
  status?: unknown;
  bank_account_holder?: string | null;
  bank_account_number?: string | null;
  [field: string]: unknown;
};

export const OWNER_STATUSES = ['pending', 'approved', 'rejected', 'suspended'] as const;
export type OwnerStatus = (typeof OWNER_STATUSES)[number];

export type EquipmentImage = { id: Id; image_url: string };

export const APPROVAL_STATUSES = ['pending', 'approved', 'rejected'] as const;
export type ApprovalStatus = (typeof APPROVAL_STATUSES)[number];

export type Equipment = {
  id: Id;
  name: string;
  description?: string | null;
  category_id: Id;
  category_name: string;
  hourly_price?: Decimal | null;
  acre_price?: Decimal | null;
  daily_price?: Decimal | null;
  /** The flags read as true exactly when the service sent a given value (1, true, "yes"). */
  fuel_included: boolean;
  driver_included: boolean;
  min_booking_hours: Decimal;
  is_available: boolean;
  lat?: Decimal | null;
  lng?: Decimal | null;
  approval_status: ApprovalStatus | UnknownStatus;
  images: EquipmentImage[];
};

export type Category = { id: Id; name: string };

export const BOOKING_STATUSES = [
  'pending',
  'accepted',
  'driver_assigned',
  'on_the_way',
  'work_started',
  'completed',
  'cancelled',
  'rejected',
] as const;
export type BookingStatus = (typeof BOOKING_STATUSES)[number];

export type Booking = {
  id: Id;
  status: BookingStatus | UnknownStatus;
  /** The booked listing; none when the service leaves it out. */
  equipment_id?: Id | null;
  equipment_name: string;
  farmer_name: string;
  total_amount: Decimal;
  booking_date: string;
  booking_time: string;
  hours?: Decimal | null;
  acres?: Decimal | null;
  days?: Decimal | null;
  delivery_address?: string | null;
  cancel_reason?: string | null;
  driver_name?: string | null;
  driver_mobile?: string | null;
};

export const DRIVER_STATUSES = ['active', 'inactive'] as const;
export type DriverStatus = (typeof DRIVER_STATUSES)[number];

export type Driver = {
  id: Id;
  name: string;
  mobile?: string | null;
  status: DriverStatus | UnknownStatus;
};

/** The one payment status the app acts on: cash the owner has yet to confirm. */
export const PAYMENT_STATUSES = ['pending'] as const;
export type PaymentStatus = (typeof PAYMENT_STATUSES)[number];

export type Payment = {
  id: Id;
  mode: string;
  status: PaymentStatus | UnknownStatus;
  amount: Decimal;
};

export type Notification = {
  id: Id;
  title: string;
  body: string;
  created_at: string;
  is_read: unknown;
  booking_id?: Id | null;
};

export type Rating = {
  id: Id;
  farmer_name: string;
  equipment_name: string;
  owner_rating: number;
  comments?: string | null;
  created_at: string;
};

export type EarningsBucket = { gross: number; commission: number; net: number };

export type CompletedJob = {
  id: Id;
  equipment_name: string;
  farmer_name: string;
  booking_date: string;
  total_amount: Decimal;
};

export type Earnings = {
  today: EarningsBucket;
  week: EarningsBucket;
  month: EarningsBucket;
  lifetime: EarningsBucket;
  completed_jobs: number;
  pending_amount: number;
  recent_completed: CompletedJob[];
};

/** A photo picked on the device, waiting to be uploaded. */
export type PickedPhoto = { uri: string; mimeType: string };

/** The listing body the editor sends. */
export type EquipmentBody = {
  category_id: Id;
  name: string;
  description?: string;
  hourly_price?: number | null;
  acre_price?: number | null;
  daily_price?: number | null;
  fuel_included: boolean;
  driver_included: boolean;
  min_booking_hours: number;
  lat?: number;
  lng?: number;
  is_available?: boolean;
};

export type RegistrationBody = {
  name: string;
  pin_code: string;
  bank_account_holder: string;
  bank_account_number: string;
  bank_ifsc: string;
  aadhaar_number?: string;
};

export type ProfileBody = { name: string; email: string };

export type DriverBody = { name: string; mobile?: string; license_number?: string };
