// The dialogs of server notifications. Screens open them through a NotificationContext; one
// host near the root draws the open one, whose code comes the first time one must show.
import { useEffect, useMemo, useRef } from 'react';

import type { DialogRequest, NotificationContext } from '../../services/notification_service';
import { notificationServiceProvider } from '../../core/providers/app_providers';
import { provider } from '../../core/providers/provider_container';
import { useRead } from '../../core/providers/provider_scope';
import { Store, useStore } from '../../core/providers/store';
import { onDemand, useOnDemand } from '../../core/utils/use_on_demand';

type OpenDialog = { readonly request: DialogRequest; readonly serial: number };

// The one dialog on show; each opening has a serial of its own, so a dialog's close leaves a
// later one open.
class OpenNotificationDialog extends Store<OpenDialog | undefined> {
  private _serial = 0;

  constructor() {
    super(undefined);
  }

  readonly show = (request: DialogRequest | undefined): void => {
    this._serial += 1;
    this.set(request === undefined ? undefined : { request, serial: this._serial });
  };
}

/** The notification dialog on show in this run of the app. */
const openNotificationDialogProvider = provider(
  'openNotificationDialogProvider',
  () => new OpenNotificationDialog(),
);

/** The calling screen as a notification context: it opens dialogs while it is mounted. */
export function useNotificationContext(): NotificationContext {
  const dialog = useRead(openNotificationDialogProvider);
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useMemo(() => ({ mounted: () => mounted.current, openDialog: dialog.show }), [dialog]);
}

const updateDialog = onDemand(() => import('./update_dialog'));
const newsDialog = onDemand(() => import('./news_dialog'));

/** Mounted once near the root: draws the open notification dialog. */
export function NotificationDialogHost() {
  const service = useRead(notificationServiceProvider);
  const dialog = useRead(openNotificationDialogProvider);
  const acknowledge = (id: string) => service.acknowledge(id);
  const open = useStore(dialog);
  const update = useOnDemand(updateDialog, open?.request.kind === 'update');
  const news = useOnDemand(newsDialog, open?.request.kind === 'news');
  if (open === undefined) return null;
  const close = () => {
    if (dialog.get()?.serial === open.serial) dialog.show(undefined);
  };
  const { request } = open;
  if (request.kind === 'update') {
    return update === undefined ? null : (
      <update.UpdateDialog
        key={open.serial}
        message={request.message}
        url={request.url}
        id={request.id}
        isMandatory={request.isMandatory}
        version={request.version}
        onClose={close}
        acknowledge={acknowledge}
      />
    );
  }
  return news === undefined ? null : (
    <news.NewsDialog
      key={open.serial}
      message={request.message}
      id={request.id}
      onClose={close}
      acknowledge={acknowledge}
    />
  );
}
