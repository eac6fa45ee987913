/*
 * Shows the inbox's messages as a list, or a picture and a line of text when there are none. The
 * message list drives the page: the unread keys are drawn from it on each render, a focus effect
 * copies them into local state and then has the inbox mark them read, and a row counts as new when
 * either source says so. A ticking clock feeds the age text of the rows. Removing one message goes
 * straight to the inbox, while removing all of them asks first.
 */
import { useCallback, useEffect, useMemo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { InboxMessage } from '@/data/model/InboxMessage';
import { intlLocaleOf } from '@/localization/intlLocale';
import { localization, tr } from '@/localization/Localization';
import { Pressable } from '@/platform/press';
import { relativeTimeFormatOf } from '@/platform/relativeTime';
import { NotificationInbox } from '@/provider/NotificationInbox';
import { useWatch } from '@/provider/stateHolders';
import { sp } from '@/util/sizer';
import { StyleResources } from '@/util/StyleResources';
import { palette } from '@/util/theme/palette';
import { useAppTheme } from '@/view/common/controls/useAppTheme';
import { FlatList } from '@/view/common/scroll/FlatList';
import { ScrollView } from '@/view/common/scroll/ScrollView';
import { SvgPicture } from '@/view/common/SvgPicture';
import { useFocusEffect } from '@/view/navigation/navigation';
import { QuestionDialog } from '@/view/screens/auth/QuestionDialog';
import { mutedText } from '@/view/screens/auth/mutedText';
import { CouponsTopBar } from '@/view/screens/coupons/CouponsTopBar';
import { InboxRow } from './InboxRow';
import { timeAgo } from './timeAgo';

/** How often the times ("5 minutes ago") are told again while the page is open. */
const clockTickMs = 30_000;
const emptyIcon = 56;

/** The time now, moving on every `clockTickMs`. */
function useNow(): number {
  // `Date.now` is handed over uncalled, so React calls it for the first render only.
  const [now, setNow] = useState(Date.now);
  useEffect(() => {
    // Ages move only with this tick: a message 59 seconds old at one tick still reads "now" until
    // the next, at 89 seconds. One that arrives between ticks lies ahead of `now`, which `timeAgo`
    // counts as zero.
    const timer = setInterval(() => setNow(Date.now()), clockTickMs);
    // Without this the timer would go on setting state after the page is gone.
    return () => clearInterval(timer);
  }, []);
  return now;
}

/**
 * The inbox behind the bell: the kept push messages, newest first, each with its picture, texts and how long
 * ago it came. Seeing them marks them read, which empties the bell's badge; the ones that were unread keep
 * their "new" mark for as long as the page is open.
 */
export function NotificationsScreen() {
  const inbox = useWatch(NotificationInbox);
  const { messages } = inbox;
  const theme = useAppTheme();
  const now = useNow();
  const [askingToRemoveAll, setAskingToRemoveAll] = useState(false);
  // Needed because the messages themselves no longer tell which were unread once the inbox has
  // marked them.
  const [seenUnread, setSeenUnread] = useState<ReadonlySet<string>>(() => new Set());
  const locale = localization.locale;
  // Rebuilt when the locale changes, not on each clock tick.
  const format = useMemo(() => relativeTimeFormatOf(intlLocaleOf(locale)), [locale]);
  const destructive = theme.brightness === 'dark' ? palette.errorOnDark : theme.colors.error;

  // One string instead of an array: strings compare by value, so the effect below changes only
  // when the unread keys do. Keys "a" and "b" become "a\nb" and are split again there, so a key
  // must not hold a line break.
  const unreadKeys = messages
    .filter((message) => !message.read)
    .map((message) => message.key)
    .join('\n');
  useFocusEffect(
    useCallback(() => {
      // Splitting an empty string gives one empty key, not none, so this case has to stop here. It
      // is also where the effect ends once everything has been marked read.
      if (unreadKeys === '') return;
      // Stored before the marking starts, so a row does not lose its mark in between. New keys
      // join the earlier ones: {a} with "b\nc" becomes {a, b, c}.
      setSeenUnread((seen) => new Set([...seen, ...unreadKeys.split('\n')]));
      void inbox.markAllRead();
    }, [inbox, unreadKeys]),
  );

  const removeAllButton =
    messages.length === 0 ? undefined : (
      <Pressable
        accessibilityRole="button"
        onPress={() => setAskingToRemoveAll(true)}
        hitSlop={8}
        style={({ pressed }) => [styles.removeAll, pressed && styles.pressed]}
      >
        <Text style={[StyleResources.tajawalBold, { fontSize: sp(11), color: destructive }]}>
          {tr('_deleteall')}
        </Text>
      </Pressable>
    );

  return (
    <View style={[styles.fill, { backgroundColor: theme.colors.screenBackground }]}>
      <CouponsTopBar heightPercent={7} trailing={removeAllButton}>
        <Text
          accessibilityRole="header"
          style={[StyleResources.tajawalBold, { fontSize: sp(14), color: theme.colors.text }]}
        >
          {tr('_notifications')}
        </Text>
      </CouponsTopBar>
      {messages.length === 0 ? (
        <ScrollView contentContainerStyle={styles.empty}>
          <SvgPicture source="notifications" width={emptyIcon} height={emptyIcon} color={mutedText(theme)} />
          <Text
            style={[
              StyleResources.tajawalMedium,
              styles.emptyText,
              { fontSize: sp(13), color: theme.colors.text },
            ]}
          >
            {tr('_nonotificationsyet')}
          </Text>
        </ScrollView>
      ) : (
        <FlatList
          data={messages}
          keyExtractor={keyOf}
          contentContainerStyle={styles.content}
          renderItem={({ item }) => (
            <InboxRow
              message={item}
              when={timeAgo(item.receivedAt, now, format)}
              isNew={!item.read || seenUnread.has(item.key)}
              onRemove={() => void inbox.remove(item.key)}
            />
          )}
        />
      )}
      {askingToRemoveAll && (
        <QuestionDialog
          message={tr('_doyouwanttodeleteallnotifications')}
          confirmLabel={tr('_deleteall')}
          cancelLabel={tr('_cancel')}
          onClose={(confirmed) => {
            // Closes on either answer and does not wait for the removal.
            setAskingToRemoveAll(false);
            if (confirmed) void inbox.removeAll();
          }}
        />
      )}
    </View>
  );
}

/**
 * Keys by message, not by position, so removing a row leaves the others tied to their own
 * messages.
 */
function keyOf(message: InboxMessage): string {
  return message.key;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  empty: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  emptyText: { textAlign: 'center' },
  content: { padding: 10, gap: 10 },
  removeAll: { paddingHorizontal: 8, paddingVertical: 6, borderRadius: 6 },
  pressed: { backgroundColor: palette.chipPressed },
});
