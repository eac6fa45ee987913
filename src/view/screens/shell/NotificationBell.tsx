import { StyleSheet, Text, View } from 'react-native';

import { intlLocaleOf } from '@/localization/intlLocale';
import { localization, tr } from '@/localization/Localization';
import { NotificationInbox } from '@/provider/NotificationInbox';
import { useWatch } from '@/provider/stateHolders';
import { StyleResources } from '@/util/StyleResources';
import { palette } from '@/util/theme/palette';
import { RoundedIcon } from '@/view/common/controls/RoundedIcon';

const iconHeight = 20;
const badgeSize = 18;
/** The inbox keeps a hundred; past two digits the badge would cover the bell. */
const mostShown = 99;

/** The bell's spoken name, which carries the number of unread messages that the badge shows. */
export function bellLabel(unread: number): string {
  if (unread === 0) return tr('_notifications');
  const count = new Intl.NumberFormat(intlLocaleOf(localization.locale)).format(unread);
  return `${tr('_notifications')}: ${count} ${tr('_unread')}`;
}

function badgeText(unread: number): string {
  const format = new Intl.NumberFormat(intlLocaleOf(localization.locale));
  return unread > mostShown ? `${format.format(mostShown)}+` : format.format(unread);
}

/** The top bar's bell, with a badge of the inbox's unread messages; a tap opens the inbox. */
export function NotificationBell({ onTap }: { onTap: () => void }) {
  const unread = useWatch(NotificationInbox).unreadCount;
  // The badge is part of the button, whose spoken name carries the number: it is not read on its own.
  return (
    <RoundedIcon
      icon="notifications"
      iconHeight={iconHeight}
      accessibilityLabel={bellLabel(unread)}
      onTap={onTap}
    >
      {unread > 0 && (
        <View style={styles.badge}>
          <Text style={[StyleResources.tajawalBold, styles.count]}>{badgeText(unread)}</Text>
        </View>
      )}
    </RoundedIcon>
  );
}

const styles = StyleSheet.create({
  badge: {
    position: 'absolute',
    top: -4,
    end: -6,
    minWidth: badgeSize,
    height: badgeSize,
    borderRadius: badgeSize / 2,
    paddingHorizontal: 4,
    backgroundColor: palette.favouriteRed,
    borderWidth: 1.5,
    borderColor: palette.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  count: { color: palette.white, fontSize: 10, lineHeight: 13 },
});
