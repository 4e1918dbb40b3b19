/** The tab shell over the fake backend, for its tests. */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { FakeAnswer } from './fakes/fake_http';
import { makeServices, renderApp, signedInRecord, type TestServices } from './harness';

export const SERVICES = 'news.php?action=getServicesTypes';
export const MESSAGE = 'login.php?action=checkForMessage';
/** A pushed message that opens one news item. */
export const PUSHED_NEWS = {
  page: 'news',
  newsid: '3',
  title: 'خبر',
  date: '2025-06-01',
  description: 'd',
  url: 'https://c.test/n.jpg',
};
export const hidden = { includeHiddenElements: true };

export function homeServices(
  message: FakeAnswer = { json: { http_response_code: 204 } },
): TestServices {
  const services = makeServices({ userData: signedInRecord() });
  services.http.on(SERVICES, { json: { data: [] } }).on(MESSAGE, message);
  return services;
}

export async function openHome(services: TestServices) {
  renderApp(services, 'Tabs');
  // An alert that arrives first hides the dashboard from readers; it is drawn all the same.
  await screen.findByText('الاخبار', hidden, { timeout: 3000 });
  await act(async () => {
    await Promise.resolve();
  });
}

export function selectedTab(): string {
  const selected = screen.getAllByRole('tab', { selected: true, ...hidden });
  expect(selected).toHaveLength(1);
  return selected[0].props.accessibilityLabel as string;
}

export function topBarTitle(): string {
  return screen.getByTestId('tabs-title', hidden).props.children as string;
}

export async function tapTab(label: string) {
  await act(async () => {
    fireEvent.press(screen.getByRole('tab', { name: label, ...hidden }));
  });
}
