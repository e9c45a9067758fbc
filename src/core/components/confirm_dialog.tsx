/*
 * Asks a yes-or-no question in a modal and hands the answer back as a promise. A screen calls
 * `ask`, which stores the request together with its promise's resolver; that state makes `element`
 * a dialog, and the first answer clears the state and settles the promise. The dialog itself holds
 * no state and is mounted only while a question is open, so the frame's back-key and focus hooks
 * run only then.
 */
import { useCallback, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useAppLocalizations } from '../localization/use_localizations';
import { fontFamilies } from '../theme/app_theme';
import { useAppTheme } from '../theme/use_app_theme';
import { DialogFrame, DialogTitle } from './dialog_frame';
import { FocusPressable } from '../focus/focus_pressable';

export type ConfirmRequest = {
  /**
   * Drawn through DialogTitle, so it also names the modal for a screen reader.
   */
  readonly title: string;
  readonly message: string;
  /** The red button; the only answer that counts as yes. */
  readonly confirmLabel: string;
};

/**
 * Asks one question. `onAnswer(true)` only for the red button; "Cancel", the barrier and the
 * system back action all answer no.
 */
export function ConfirmDialog({
  request,
  onAnswer,
}: {
  readonly request: ConfirmRequest;
  /**
   * Answering does not close the dialog by itself; the owner has to stop rendering it.
   */
  readonly onAnswer: (yes: boolean) => void;
}) {
  const texts = useAppLocalizations();
  const theme = useAppTheme();
  // Cancel, not the red button, carries `preferredFocus`, so a select press right after opening
  // answers no.
  return (
    <DialogFrame
      name="confirm-dialog"
      cardTestID="confirm-dialog"
      cardStyle={[styles.card, { backgroundColor: theme.colors.surface }]}
      onDismiss={() => onAnswer(false)}
    >
      <DialogTitle style={[styles.title, { color: theme.colors.onSurface }]}>
        {request.title}
      </DialogTitle>
      <Text style={[styles.message, { color: theme.colors.onSurfaceMuted }]}>
        {request.message}
      </Text>
      <View style={styles.actions}>
        <FocusPressable
          accessibilityRole="button"
          accessibilityLabel={texts.cancel}
          testID="confirm-cancel"
          preferredFocus
          onPress={() => onAnswer(false)}
          style={styles.button}
        >
          <Text style={[styles.buttonText, { color: theme.colors.onSurface }]}>{texts.cancel}</Text>
        </FocusPressable>
        <FocusPressable
          accessibilityRole="button"
          accessibilityLabel={request.confirmLabel}
          testID="confirm-yes"
          onPress={() => onAnswer(true)}
          style={styles.button}
        >
          <Text style={[styles.buttonText, { color: theme.colors.danger }]}>
            {request.confirmLabel}
          </Text>
        </FocusPressable>
      </View>
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  card: { width: '100%', maxWidth: 380, borderRadius: 20, padding: 20, gap: 12 },
  title: { fontFamily: fontFamilies.cairo.bold, fontSize: 18 },
  message: { fontFamily: fontFamilies.cairo.regular, fontSize: 15 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
  button: { paddingHorizontal: 14, paddingVertical: 8, borderRadius: 8 },
  buttonText: { fontFamily: fontFamilies.cairo.bold, fontSize: 15 },
});

/** A question asked from a screen: `ask` resolves with the answer once the dialog closes. */
export function useConfirm(): {
  /**
   * Must be rendered by the calling screen: without it no dialog appears and the promise from
   * `ask` stays pending.
   */
  readonly element: React.ReactElement | null;
  readonly ask: (request: ConfirmRequest) => Promise<boolean>;
} {
  const [pending, setPending] = useState<
    { readonly request: ConfirmRequest; readonly resolve: (yes: boolean) => void } | undefined
  >(undefined);
  // The state setter is stable, so `ask` keeps one identity and can sit in dependency lists.
  const ask = useCallback(
    (request: ConfirmRequest) =>
      new Promise<boolean>((resolve) => setPending({ request, resolve })),
    [],
  );
  const element =
    pending === undefined ? null : (
      <ConfirmDialog
        request={pending.request}
        onAnswer={(yes) => {
          // Code awaiting the answer resumes in a later microtask, after this clear, so a
          // follow-up question it asks is not wiped.
          setPending(undefined);
          pending.resolve(yes);
        }}
      />
    );
  return { element, ask };
}
