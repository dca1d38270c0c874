import type { Hono } from 'hono';

import type { Holds } from './lib/hold';
import type {
  AppStatusRecord,
  BankAccountRecord,
  BatchRecord,
  BranchRecord,
  CenterRecord,
  CertificateRecord,
  CourseRecord,
  DeletionRequestRecord,
  EnrollmentRecord,
  GuideRecord,
  InstallmentRecord,
  InterestRecord,
  MarkRecord,
  MessageRecord,
  NotificationRecord,
  PhoneCountryRecord,
  ProvidersRecord,
  ReceiptRecord,
  ReportRecord,
  RoomRecord,
  SessionRecord,
  StoredFile,
  TestRecord,
  UserRecord,
  VerificationRecord,
  WalletEntryRecord,
  WithdrawalRecord,
} from './types';

/** Everything the server starts with; plain data, so a deep copy gives an independent state. */
export interface Seed {
  center: CenterRecord;
  appStatus: AppStatusRecord;
  providers: ProvidersRecord;
  branches: BranchRecord[];
  interests: InterestRecord[];
  phoneCountries: PhoneCountryRecord[];
  bankAccounts: BankAccountRecord[];
  users: UserRecord[];
  courses: CourseRecord[];
  batches: BatchRecord[];
  sessions: SessionRecord[];
  enrollments: EnrollmentRecord[];
  receipts: ReceiptRecord[];
  installments: InstallmentRecord[];
  marks: MarkRecord[];
  tests: TestRecord[];
  certificates: CertificateRecord[];
  rooms: RoomRecord[];
  messages: MessageRecord[];
  /** "room:user" to the id of the last message the user has read. */
  chatReads: Record<string, number>;
  /** "room:user" of members who may no longer post. */
  mutedMembers: string[];
  walletEntries: WalletEntryRecord[];
  withdrawals: WithdrawalRecord[];
  guides: GuideRecord[];
  guideCredit: { url: string; text: string } | null;
  /** Served under "/api/v1/files/<key>". */
  files: Record<string, StoredFile>;
  /** Lower-cased e-mail to the code that was "sent" to it. */
  verifications: Record<string, VerificationRecord>;
  notifications: NotificationRecord[];
}

export interface TokenRecord {
  user_id: number;
  created_at: number;
}

export interface MailRecord {
  to: string;
  kind: 'verification' | 'password_reset';
  code: string | null;
  link: string | null;
  at: string;
}

export interface RequestEntry {
  method: string;
  /** Path below "/api/v1", e.g. "/public/app-status". */
  path: string;
  query: string;
  headers: Record<string, string>;
  at: string;
}

export interface ServerState extends Seed {
  tokens: Map<string, TokenRecord>;
  deviceTokens: { user_id: number; device_token: string; platform: string }[];
  /** Lower-cased e-mail to the time of the last recovery request. */
  recoveries: Record<string, number>;
  resetTokens: Record<string, { user_id: number; expires_at: number }>;
  outbox: MailRecord[];
  requests: RequestEntry[];
  reports: ReportRecord[];
  deletionRequests: DeletionRequestRecord[];
  /** Test control: paths below "/api/v1" answered with a failure status instead of their reply. */
  failures: Record<string, number>;
}

export interface Ctx {
  now: () => Date;
  log: (line: string) => void;
  controls: boolean;
  /** Puts the state back to the seed, in place. */
  reset: () => void;
  /** Requests held until a test lets them go (only with the controls). */
  holds: Holds;
}

export interface AppEnv {
  Variables: {
    user: UserRecord | null;
    token: string | null;
  };
}

export type App = Hono<AppEnv>;

export function stateFrom(seed: Seed): ServerState {
  return {
    ...structuredClone(seed),
    tokens: new Map(),
    deviceTokens: [],
    recoveries: {},
    resetTokens: {},
    outbox: [],
    requests: [],
    reports: [],
    deletionRequests: [],
    failures: {},
  };
}

/** The next id of a table. */
export function nextId(rows: readonly { id: number }[]): number {
  let max = 0;
  for (const r of rows) if (r.id > max) max = r.id;
  return max + 1;
}
