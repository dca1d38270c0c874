/*
 * Supplies the fixed reference data of the training center: its identity, app status, sign-in
 * providers, branches, interests, phone countries and bank accounts. Nothing here depends on the
 * clock, and each function returns newly built objects, so a caller can change its result without
 * affecting a later call. The ids are what tie these rows to the users, courses and batches seeded
 * elsewhere.
 */
import type {
  AppStatusRecord,
  BankAccountRecord,
  BranchRecord,
  CenterRecord,
  InterestRecord,
  PhoneCountryRecord,
  ProvidersRecord,
} from '../types';

/**
 * 180 minutes is UTC+3. Both the center record and the app status read this constant, so the two
 * cannot disagree.
 */
export const CENTER_OFFSET_MINUTES = 180;

export const STORE_LINK = 'https://play.google.com/store/apps/details?id=app.kardela.client';

export function seedCenter(): CenterRecord {
  return {
    name: 'مركز الأفق للتدريب',
    logo_path: '/api/v1/public/center/logo.svg',
    utc_offset_minutes: CENTER_OFFSET_MINUTES,
    currency: 'SAR',
  };
}

export function seedAppStatus(): AppStatusRecord {
  return {
    maintenance: false,
    message: null,
    min_build: 1,
    latest_build: 1,
    update_url: { android: STORE_LINK },
    center_utc_offset_minutes: CENTER_OFFSET_MINUTES,
    valtrix_url: 'https://valtrix.example',
  };
}

export function seedProviders(): ProvidersRecord {
  return { google: true, apple: false };
}

/**
 * Users, courses, batches and bank accounts store these ids as `branch_id`, so removing or
 * renumbering a branch means updating them as well.
 */
export function seedBranches(): BranchRecord[] {
  return [
    {
      id: 1,
      name: 'فرع العليا',
      address: 'طريق الملك فهد، حيّ العليا، الرياض',
      lat: 24.6951,
      long: 46.6858,
      image_path: '/api/v1/public/images/branch-1.svg',
    },
    {
      id: 2,
      name: 'فرع النخيل',
      address: 'شارع عثمان بن عفّان، حيّ النخيل، الرياض',
      lat: 24.7436,
      long: 46.6369,
      image_path: null,
    },
  ];
}

/**
 * Courses list these ids in `interest_ids`, and the demo learner's own interests are 1 and 2.
 */
export function seedInterests(): InterestRecord[] {
  return [
    { id: 1, name: 'البرمجة' },
    { id: 2, name: 'التصميم' },
    { id: 3, name: 'اللغات' },
    { id: 4, name: 'المهارات الشخصيّة' },
    { id: 5, name: 'الإدارة والأعمال' },
  ];
}

/**
 * Patterns describe the national number without the trunk prefix: 551000001 fits the Saudi pattern
 * of a 5 and eight more digits, while 0551000001 carries the trunk 0 in front. They contain no
 * anchors, so matching a whole number depends on how they are applied. Exactly one country is
 * marked as default, and its code is the one seeded users carry.
 */
export function seedPhoneCountries(): PhoneCountryRecord[] {
  return [
    {
      code: 'SD',
      name: 'Sudan',
      name_ar: 'السودان',
      dial: '+249',
      default: false,
      pattern: '[19]\\d{8}',
      trunk: '0',
    },
    {
      code: 'SA',
      name: 'Saudi Arabia',
      name_ar: 'السعوديّة',
      dial: '+966',
      default: true,
      pattern: '5\\d{8}',
      trunk: '0',
    },
    {
      code: 'EG',
      name: 'Egypt',
      name_ar: 'مصر',
      dial: '+20',
      default: false,
      pattern: '1\\d{9}',
      trunk: '0',
    },
    {
      code: 'AE',
      name: 'United Arab Emirates',
      name_ar: 'الإمارات',
      dial: '+971',
      default: false,
      pattern: '5\\d{8}',
      trunk: '0',
    },
    {
      code: 'JO',
      name: 'Jordan',
      name_ar: 'الأردن',
      dial: '+962',
      default: false,
      pattern: '7\\d{8}',
      trunk: '0',
    },
    {
      code: 'KW',
      name: 'Kuwait',
      name_ar: 'الكويت',
      dial: '+965',
      default: false,
      pattern: '[569]\\d{7}',
      trunk: '',
    },
  ];
}

/**
 * Each account belongs to one branch, and a branch may have several, as branch 1 does. Numbers are
 * text because they hold letters and grouping spaces.
 */
export function seedBankAccounts(): BankAccountRecord[] {
  return [
    {
      id: 1,
      branch_id: 1,
      bank_name: 'مصرف الراجحي',
      holder_name: 'مركز الأفق للتدريب',
      account_number: 'SA03 8000 0000 6080 1016 7519',
    },
    {
      id: 2,
      branch_id: 1,
      bank_name: 'البنك الأهلي السعودي',
      holder_name: 'مركز الأفق للتدريب',
      account_number: 'SA44 1000 0000 1234 5678 9012',
    },
    {
      id: 3,
      branch_id: 2,
      bank_name: 'بنك الرياض',
      holder_name: 'مركز الأفق للتدريب — فرع النخيل',
      account_number: 'SA59 2000 0002 4800 0123 4567',
    },
  ];
}
