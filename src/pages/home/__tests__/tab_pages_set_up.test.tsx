import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';

// The shell's chunk holds the profile and the salary statement, but sets them up only when
// their tab is first drawn: a signed-in start draws the dashboard first.
const mockSetUp: string[] = [];
jest.mock('../../profile/profile', () => {
  mockSetUp.push('profile');
  const { Text: MockText } = jest.requireActual<typeof import('react-native')>('react-native');
  return { ProfileScreen: () => <MockText>profile page</MockText> };
});
jest.mock('../../salary/salary', () => {
  mockSetUp.push('salary');
  const { Text: MockText } = jest.requireActual<typeof import('react-native')>('react-native');
  return { Salary: () => <MockText>salary page</MockText> };
});

test('the profile and the salary statement are set up when first drawn, not with the shell', () => {
  const { TAB_PAGES } = jest.requireActual<typeof import('../tabs_bottom')>('../tabs_bottom');
  expect(mockSetUp).toEqual([]);
  const [Profile, Salary] = TAB_PAGES.map((p) => p.page as ComponentType);
  render(<Salary />).getByText('salary page');
  expect(mockSetUp).toEqual(['salary']);
  render(<Salary />);
  render(<Profile />).getByText('profile page');
  expect(mockSetUp).toEqual(['salary', 'profile']);
});
