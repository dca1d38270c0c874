// Records the local training-center server keeps. Reply shapes are built from these by the routes.

export type BatchStatus = 'planning' | 'open' | 'in_progress' | 'ended' | 'cancelled';

export type EnrollmentStatus =
  | 'pending'
  | 'approved'
  | 'confirmed'
  | 'completed'
  | 'expired'
  | 'cancelled'
  | 'rejected'
  | 'dropped'
  | 'refunded';

export type MarkStatus = 'present' | 'late' | 'absent' | 'excused';

export interface CenterRecord {
  name: string;
  /** Path under the server's origin. */
  logo_path: string | null;
  utc_offset_minutes: number;
  currency: string;
}

export interface AppStatusRecord {
  maintenance: boolean;
  message: string | null;
  min_build: number | string;
  latest_build: number | string;
  update_url: { android: string | null } | null;
  center_utc_offset_minutes: number | string | null;
  valtrix_url: string | null;
  [key: string]: unknown;
}

export interface ProvidersRecord {
  google: boolean;
  apple: boolean;
}

export interface BranchRecord {
  id: number;
  name: string;
  address: string;
  lat: number;
  long: number;
  image_path: string | null;
}

export interface InterestRecord {
  id: number;
  name: string;
}

export interface PhoneCountryRecord {
  code: string;
  name: string;
  name_ar: string;
  dial: string;
  default: boolean;
  /** National significant number, without trunk prefix. */
  pattern: string;
  trunk: string;
}

export interface UserRecord {
  id: number;
  name: string;
  email: string | null;
  email_verified: boolean;
  /** Plain: this is a local demo server with published demo accounts. */
  password: string | null;
  phone_country: string | null;
  /** National significant number (no country prefix, no trunk zero). */
  phone_nsn: string | null;
  roles: string[];
  terms_accepted_at: string | null;
  avatar_path: string | null;
  referral_code: string;
  referred_by: number | null;
  branch_id: number | null;
  /** Set on accounts that reception created and the user has not activated yet. */
  invitation_code: string | null;
  active: boolean;
  interests: number[];
  created_at: string;
}

export interface CourseRecord {
  id: number;
  name: string;
  description: string;
  image_path: string | null;
  price: number;
  currency: string;
  branch_id: number;
  interest_ids: number[];
}

export interface SlotRecord {
  day_of_week: number;
  start_time: string;
  end_time: string;
}

export interface BatchRecord {
  id: number;
  course_id: number;
  name: string;
  teacher_id: number | null;
  branch_id: number;
  room: string;
  cover_path: string | null;
  status: BatchStatus;
  start_date: string;
  weekly: SlotRecord[];
  seats: number;
  installments_count: number;
  /** Share of the fee the first payment must cover when paying by instalments. */
  first_payment_percent: number;
  hold_hours: number;
}

export interface SessionRecord {
  id: number;
  batch_id: number;
  /** Rank among the sessions that take place; none for a cancelled one. */
  number: number | null;
  date: string;
  start_time: string;
  end_time: string;
  room: string;
  cancelled_reason: string | null;
}

export interface EnrollmentRecord {
  id: number;
  learner_id: number;
  batch_id: number;
  status: EnrollmentStatus;
  created_at: string;
  /** Date key of the confirmation; sessions before it do not apply to the learner. */
  confirmed_on: string | null;
  hold_until: string | null;
  waitlisted: boolean;
  amount_due: number;
  note: string | null;
}

export interface ReceiptRecord {
  id: number;
  enrollment_id: number;
  type: 'payment' | 'refund';
  date: string;
  bank_account_id: number | null;
  transfer_reference: string | null;
  amount: number;
  status: 'pending' | 'approved' | 'paid' | 'rejected' | 'cancelled';
  rejection_reason: string | null;
  image_key: string | null;
}

export interface InstallmentRecord {
  id: number;
  enrollment_id: number;
  number: number;
  amount: number;
  due_date: string;
}

export interface MarkRecord {
  session_id: number;
  learner_id: number;
  status: MarkStatus;
}

export interface TestRecord {
  id: number;
  batch_id: number;
  grade_type: string;
  max_score: number;
  date: string;
  grades: { learner_id: number; score: number | null }[];
}

export interface CertificateRecord {
  id: number;
  enrollment_id: number;
  certificate_number: string;
  issued_at: string;
}

export interface BankAccountRecord {
  id: number;
  branch_id: number;
  bank_name: string;
  holder_name: string;
  account_number: string;
}

export interface RoomRecord {
  id: number;
  batch_id: number;
}

export interface MessageRecord {
  id: number;
  room_id: number;
  sender_id: number;
  message: string | null;
  attachment_key: string | null;
  attachment_type: 'image' | 'pdf' | null;
  created_at: string;
}

export interface ReportRecord {
  id: number;
  room_id: number;
  message_id: number;
  reporter_id: number;
  reason: string | null;
  created_at: string;
}

export interface WalletEntryRecord {
  id: number;
  user_id: number;
  label: string;
  date: string;
  amount: number;
  currency: string;
  branch_id: number;
  /** Date key from which the money can be withdrawn. */
  available_on: string;
}

export interface WithdrawalRecord {
  id: number;
  user_id: number;
  amount: number;
  currency: string;
  branch_id: number;
  status: 'pending' | 'approved' | 'paid' | 'completed' | 'rejected' | 'cancelled';
  created_at: string;
  rejection_reason: string | null;
}

export interface GuideRecord {
  role: 'learner' | 'instructor';
  label: string;
  markdown: string;
}

export interface StoredFile {
  type: string;
  name: string;
  bytes: Uint8Array;
  owner_id: number | null;
}

export interface VerificationRecord {
  code: string;
  expires_at: number;
  sent_at: number;
  /** Wrong codes tried against this one; too many void it. */
  attempts?: number;
}

export interface DeletionRequestRecord {
  id: number;
  user_id: number;
  reason: string | null;
  created_at: string;
}

export interface NotificationRecord {
  id: string;
  user_id: number;
  /** The routing type, e.g. "seat_approved"; empty for a plain announcement. */
  type: string;
  title: string;
  body: string;
  /** Routing values (enrollment_id, transaction_id, installment_id, ...). */
  data: Record<string, string | number>;
  created_at: string;
  read_at: string | null;
}
