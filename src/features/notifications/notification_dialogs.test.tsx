/*
 * Tests the path from a server record to a dialog on the screen, using a real NotificationService
 * that is fed a fixed record. A small screen runs the service's check on mount, the service opens
 * a dialog through that screen's context, and the host beside it draws the dialog. Launches share
 * nothing but the preferences passed between them, which is how a test sees whether a closed
 * notice comes back.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { type ReactNode, useEffect } from 'react';

import { createMemoryKeyValueStore } from '../../platform/key_value_store_memory';
import { openPreferences } from '../../platform/preferences';
import type { NotificationRecord } from '../../services/marlit_api_service';
import { NotificationService } from '../../services/notification_service';
import { notificationServiceProvider } from '../../core/providers/app_providers';
import { ProviderContainer } from '../../core/providers/provider_container';
import { ProviderScope } from '../../core/providers/provider_scope';
import { NotificationDialogHost, useNotificationContext } from './notification_dialogs';

/** A screen that checks once when it mounts, as the shell does. */
function CheckingScreen({ service }: { readonly service: NotificationService }) {
  const context = useNotificationContext();
  // The effect inside useNotificationContext is declared earlier in this component, so the screen
  // already counts as mounted when this one runs. The context is memoized, so a rerender alone
  // does not start another check.
  useEffect(() => {
    void service.checkNotifications(context);
  }, [context, service]);
  return <NotificationDialogHost />;
}

/**
 * The second line starts with a number and a dash, which the first test expects to see drawn as a
 * point without that prefix. The id is a number here, yet it ends up stored as the text '7'.
 */
const news: NotificationRecord = { type: 'news', message: 'سطر عادي\n1- نقطة أولى', id: 7 };

async function launch(
  record: NotificationRecord,
  preferences = openPreferences(createMemoryKeyValueStore()),
) {
  const service = new NotificationService({
    preferences,
    getNotifications: () => Promise.resolve(record),
  });
  const view = await render(
    <ProviderScope
      container={
        new ProviderContainer({
          overrides: [notificationServiceProvider.overrideWithValue(service)],
        })
      }
    >
      <CheckingScreen service={service} />
    </ProviderScope>,
  );
  // Lets the promises of the check settle, and the state changes they cause run, inside act.
  await act(async () => undefined);
  return { preferences, view };
}

describe('news dialog', () => {
  test('shows the message points; its button closes it and records the id', async () => {
    const { preferences } = await launch(news);
    expect(await screen.findByText('Important notice')).toBeTruthy();
    expect(screen.getByText('A message from the team')).toBeTruthy();
    expect(screen.getByTestId('message-point-dot')).toBeTruthy();
    expect(screen.getByText('نقطة أولى')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('OK, got it')));
    expect(screen.queryByTestId('news-dialog')).toBeNull();
    expect(preferences.get('dismissed_notifications')).toEqual(['7']);
  });

  test('a tap outside closes it without recording, so it comes back at the next launch', async () => {
    const { preferences, view } = await launch(news);
    await act(async () => fireEvent.press(await screen.findByTestId('news-dialog-backdrop')));
    expect(screen.queryByTestId('news-dialog')).toBeNull();
    expect(preferences.get('dismissed_notifications')).toBeUndefined();
    // The first tree must go before the second launch, or the last lookup could match a dialog
    // left over from it.
    await view.unmount();
    await launch(news, preferences);
    expect(await screen.findByTestId('news-dialog')).toBeTruthy();
  });

  test('a message of blank lines is shown whole', async () => {
    await launch({ ...news, message: ' \n ' });
    expect(await screen.findByTestId('news-dialog')).toBeTruthy();
    expect(screen.queryByTestId('message-points')).toBeNull();
  });
});

test('an update record opens the update dialog in its offer state', async () => {
  await launch({
    type: 'optional_update',
    message: 'x',
    id: 'u1',
    version: '2.0.0',
    url: 'https://e.x/a.apk',
  });
  expect(await screen.findByTestId('update-dialog-offer')).toBeTruthy();
});

test('a dialog opened in one app root shows in that root only', async () => {
  const service = new NotificationService({
    preferences: openPreferences(createMemoryKeyValueStore()),
    getNotifications: () => Promise.resolve(news),
  });
  // Each call builds a new container, so the two roots keep separate open-dialog stores although
  // they share one service.
  const root = (children: ReactNode) => (
    <ProviderScope
      container={
        new ProviderContainer({
          overrides: [notificationServiceProvider.overrideWithValue(service)],
        })
      }
    >
      {children}
    </ProviderScope>
  );
  await render(
    <>
      {root(<CheckingScreen service={service} />)}
      {root(<NotificationDialogHost />)}
    </>,
  );
  expect(await screen.findAllByTestId('news-dialog')).toHaveLength(1);
});
