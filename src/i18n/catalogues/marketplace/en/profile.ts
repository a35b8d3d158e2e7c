/**
 * Labels the contact details and the password form, with separate texts for changing a password
 * and setting one. The minimum of 10 characters is written into the hint as plain text, so it does
 * not follow a changed rule by itself.
 */
export default {
  'mp.profile.name': 'Name',
  'mp.profile.email': 'Email',
  'mp.profile.phone': 'Mobile number',
  'mp.profile.phoneHint':
    'Start with the country code, like +44 7700 900123. We have not checked it yet.',
  'mp.profile.signInMore': 'Password and passkeys',
  'mp.profile.password': 'Password',
  'mp.profile.currentPassword': 'Current password',
  'mp.profile.newPassword': 'New password',
  'mp.profile.newPasswordHint': 'At least 10 characters.',
  'mp.profile.passwordSaved': 'Password saved. Other devices were signed out.',
  'mp.profile.passwordChange': 'Change password',
  'mp.profile.passwordSet': 'Set a password',
  'mp.profile.currentPasswordWrong': 'Your current password is not right.',
} satisfies Record<string, string>;
