/*
 * Builds the two employee accounts the backend starts with, from the shared demo values. Their ids
 * are the ones the seeded inquiries are filed under.
 */
import {
  DEMO_DISPLAY_NAME,
  DEMO_NATIONAL_ID,
  DEMO_PASSWORD,
  DEMO_PHONE,
  DEMO_USER_ID,
  RESET_DISPLAY_NAME,
  RESET_NATIONAL_ID,
  RESET_PASSWORD,
  RESET_PHONE,
  RESET_USER_ID,
} from '../demo_values';
import { hashPassword } from '../passwords';

import type { DemoUser } from './types';

/**
 * Returns new objects on each call, since a password change or picture upload writes into them.
 * Passwords are hashed here because sign-in data is compared through passwordMatches, not as plain
 * text.
 */
export function seedUsers(): DemoUser[] {
  return [
    {
      id: DEMO_USER_ID,
      number: DEMO_PHONE,
      password: hashPassword(DEMO_PASSWORD),
      nationalId: DEMO_NATIONAL_ID,
      displayName: DEMO_DISPLAY_NAME,
      imagePath: `/media/profiles/${DEMO_USER_ID}.png`,
      employeeNo: '10457',
      jobTitle: 'محاسب أول',
      fcmToken: '',
    },
    {
      id: RESET_USER_ID,
      number: RESET_PHONE,
      password: hashPassword(RESET_PASSWORD),
      nationalId: RESET_NATIONAL_ID,
      displayName: RESET_DISPLAY_NAME,
      imagePath: null,
      employeeNo: '10583',
      jobTitle: 'أخصائية موارد بشرية',
      fcmToken: '',
    },
  ];
}
