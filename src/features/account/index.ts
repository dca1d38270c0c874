export { AccountHub, type AccountHubProps } from './account-hub';
export { AccountScreen, confirmSignOut, type AccountScreenProps } from './account-screen';
export { AccountGroup, AccountRow, RowsCard, type AccountItem } from './account-group';
export { deleteAccount } from './account-deletion';
export { Avatar, avatarPickerAtom, avatarPickerFnAtom, type AvatarPicker } from './avatar';
export { ChangePasswordForm, PASSWORDS_DIFFER } from './change-password-form';
export { ChangePasswordPage } from './change-password-page';
export { inviteText } from './invite-text';
export { NameHeader } from './name-header';
export { PhoneDialog, editPhone, PASSWORD_REQUIRED } from './phone-dialog';
export { initialLetter, ProfileCircle, type ProfileCircleProps } from './profile-circle';
export { ProfileLines } from './profile-lines';
export {
  avatarUrlOf,
  hasPhoneField,
  lacksPhone,
  phoneShown,
  roleLine,
  type ProfileRecord,
} from './profile-record';
export {
  ReferralCard,
  copyCode,
  referralOf,
  shareTextAtom,
  WalletReferralCard,
  type LinkSource,
  type ShareText,
} from './referral-card';
export { SettingsPage } from './settings-page';
export { ValtrixLine } from './valtrix-line';
