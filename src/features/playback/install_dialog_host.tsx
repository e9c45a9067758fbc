// The install dialog's host: its dialog's code comes the first time the dialog opens.
import { deepLinkServiceProvider } from '../../core/providers/app_providers';
import { useRead } from '../../core/providers/provider_scope';
import { useStore } from '../../core/providers/store';
import { onDemand, useOnDemand } from '../../core/utils/use_on_demand';

const installDialog = onDemand(() => import('./zorbiq_install_dialog'));

/** Mounted once near the root: draws the install dialog that DeepLinkService opens. */
export function InstallDialogHost() {
  const dialog = useRead(deepLinkServiceProvider).installDialog;
  const open = useStore(dialog);
  // Kept mounted once loaded, so that a closing dialog fades out.
  const loaded = useOnDemand(installDialog, open);
  if (loaded === undefined) return null;
  const { ZorbiqInstallDialog } = loaded;
  return <ZorbiqInstallDialog visible={open} onClose={dialog.close} />;
}
