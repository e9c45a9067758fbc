import { MaterialIcons } from '../../core/components/material_icons';
import { useQuery } from '@tanstack/react-query';
import { StyleSheet, Text, View } from 'react-native';
import { siteContentProps } from '../../core/components/site_content';

import type { InAppNoticeModel, NoticeScreenKey } from '../../models/in_app_notice_model';
import { inAppNoticesProvider } from '../../core/providers/in_app_notices_provider';
import { brandColors, fontFamilies } from '../../core/theme/app_theme';
import { useAppTheme } from '../../core/theme/use_app_theme';
import { getIcon } from '../../core/components/notice_icons';

export type InAppNoticeSlotProps =
  | { readonly screenKey: Exclude<NoticeScreenKey, 'post'> }
  | { readonly screenKey: 'post'; readonly postId: string | undefined };

// The series page's two tabs sit under the page's own slot, which already shows the notices
// for "all": the tabs show only their own, so that a page shows each notice once.
const underSeriesSlot: ReadonlySet<NoticeScreenKey> = new Set(['translated', 'dubbed']);

/**
 * Whether a notice belongs in a slot. Title pages show only the notices pinned to their title;
 * the series tabs only their own; every other slot its own and those for "all".
 */
export function matchesTarget(notice: InAppNoticeModel, slot: InAppNoticeSlotProps): boolean {
  if (slot.screenKey === 'post') {
    return (
      notice.target === 'post' &&
      slot.postId !== undefined &&
      notice.postId.trim() === slot.postId.trim()
    );
  }
  if (notice.target === 'all') return !underSeriesSlot.has(slot.screenKey);
  return notice.target === slot.screenKey;
}

/** Whether a notice is drawn in a slot: one with no text would be an empty card. */
export function isShown(notice: InAppNoticeModel, slot: InAppNoticeSlotProps): boolean {
  return notice.message.trim() !== '' && matchesTarget(notice, slot);
}

/** The notices addressed to one screen, stacked; nothing at all while loading or when none. */
export function InAppNoticeSlot(props: InAppNoticeSlotProps) {
  const notices = useQuery(inAppNoticesProvider);
  const matching = (notices.data ?? []).filter((notice) => isShown(notice, props));
  if (matching.length === 0) return null;
  return (
    <View style={styles.slot} testID={`notice-slot-${props.screenKey}`}>
      {matching.map(_buildCard)}
    </View>
  );
}

function NoticeCard({ notice }: { notice: InAppNoticeModel }) {
  const dark = useAppTheme().brightness === 'dark';
  return (
    <View
      style={[styles.card, { backgroundColor: dark ? '#1A1A1A' : '#FFFFFF' }]}
      testID={`notice-card-${notice.id}`}
    >
      <View style={styles.stripe} />
      <View style={styles.iconCircle}>
        <MaterialIcons
          name={getIcon(notice.icon)}
          size={20}
          color={brandColors.crimson}
          testID={`notice-icon-${getIcon(notice.icon)}`}
        />
      </View>
      <Text style={[styles.message, { color: dark ? '#FFFFFF' : '#1A1A1A' }]} {...siteContentProps}>
        {notice.message}
      </Text>
    </View>
  );
}

/** One notice card; ids need not be unique, so the position is part of its key. */
function _buildCard(notice: InAppNoticeModel, index: number) {
  return <NoticeCard key={`${notice.id}-${index}`} notice={notice} />;
}

const styles = StyleSheet.create({
  slot: { paddingHorizontal: 12, paddingTop: 12, gap: 8 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingVertical: 10,
    paddingStart: 14,
    paddingEnd: 12,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: 'rgba(220, 20, 60, 0.35)',
    overflow: 'hidden',
    boxShadow: '0px 2px 8px rgba(0, 0, 0, 0.15)',
  },
  stripe: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    start: 0,
    width: 4,
    backgroundColor: brandColors.crimson,
  },
  iconCircle: {
    width: 34,
    height: 34,
    borderRadius: 17,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(220, 20, 60, 0.12)',
  },
  // The operators write the notices in Arabic, whatever the app's language.
  message: {
    flex: 1,
    fontFamily: fontFamilies.cairo.bold,
    fontSize: 13,
    writingDirection: 'rtl',
    textAlign: 'right',
  },
});
