import { memo, type ReactNode, useMemo, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ColorHelper, StandardColors } from '@/ui/color-helper';
import { useController } from '@/state/hooks';
import { navigate } from '@/state/navigation';
import { AppDialog } from '@/ui/app-dialog';
import { AppText } from '@/ui/app-text';
import { FontAwesome, Ionicons, MaterialCommunityIcons } from '@/ui/icons';
import { openAdsChat, openFollowLink } from './link-operations';

const DISCLAIMER_TITLE = 'Tavrilo';
const DISCLAIMER_TEXT =
  'أود أن أبلغكم بأن تطبيق Tavrilo الذي تستخدمونه لا يتحمل مسؤولية الأسعار المعروضة. يُعد التطبيق مجرد وسيلة لعرض الأسعار الموجودة على الإنترنت، ولا يتدخل في عملية تحديد تلك الأسعار أو تغييرها. بناءً على ذلك، يُعتبر التطبيق غير مسؤول عن أي تبعات قد تنجم عن الاعتماد على الأسعار المعروضة فيه.نود أن نؤكد لكم أن التطبيق يعتمد على مصادر موثوقة لعرض الأسعار، ويسعى باستمرار لتوفير معلومات دقيقة ومحدثة. ومع ذلك، يجب عليكم أن تدركوا أن أسعار الذهب قد تتأثر بعوامل عديدة خارجة عن نطاق سيطرة التطبيق، مثل العرض والطلب والأحداث الاقتصادية والسياسية والتغيرات في سوق الذهب العالمي نظرًا لهذا الواقع.';

const ICON_SIZE = 24;

/**
 * One entry card of the drawer: flat, in `color` (white unless given), clipped to its
 * rounded shape, with the icon at the start edge and then the title; a tap anywhere on it
 * runs `onTap`.
 */
export function itemCardDrawer(
  icon: ReactNode,
  onTap: () => void,
  title: string,
  { color = StandardColors.white, testID }: { color?: string; testID?: string } = {},
) {
  return (
    <Pressable
      key={title}
      onPress={onTap}
      accessibilityRole="button"
      accessibilityLabel={title}
      testID={testID}
      style={({ pressed }) => [styles.card, { backgroundColor: color }, pressed && styles.pressed]}
      android_ripple={{ color: 'rgba(0,0,0,0.12)' }}
    >
      <View style={styles.cardRow}>
        {icon}
        <AppText bold style={styles.cardTitle}>
          {title}
        </AppText>
      </View>
    </Pressable>
  );
}

/**
 * The home screen's side drawer: the notifications entry, the channel and page links, the
 * disclaimer, the advertising banner, the credit line and the app's version. Opening an
 * entry leaves the drawer open.
 */
export const DrawerScreen = memo(function DrawerScreen() {
  const c = useController();
  const { height } = useWindowDimensions();
  // The disclaimer dialog is the one thing the drawer shows of its own accord.
  const [disclaimerShown, setDisclaimerShown] = useState(false);
  const settings = c.services.settings;
  const version = c.packageInfo?.version ?? '';
  const buildNumber = c.packageInfo?.buildNumber ?? '';
  // Built again on every emitted state; what it shows changes only with these.
  return useMemo(() => {
    const icon = (name: keyof typeof Ionicons.glyphMap) => <Ionicons name={name} size={ICON_SIZE} color={ColorHelper.colorGold} />;
    // Ionicons has no Telegram logo; FontAwesome's is the real one.
    const telegramLogo = <FontAwesome name="telegram" size={ICON_SIZE} color={ColorHelper.colorGold} />;

    return (
      <SafeAreaView style={styles.root} edges={['top', 'bottom', 'left', 'right']} testID="drawer-screen">
        <ScrollView contentContainerStyle={styles.column} bounces={false}>
          <Image
            source={require('../../assets/images/logo_new.png')}
            style={[styles.logo, { height: height * 0.12, marginVertical: height * 0.02 }]}
            resizeMode="contain"
            accessibilityLabel="Tavrilo"
          />
          {itemCardDrawer(icon('notifications'), () => navigate('/notification'), 'الإشعارات', {
            testID: 'drawer-notifications',
          })}
          {itemCardDrawer(
            <MaterialCommunityIcons name="bell-plus-outline" size={ICON_SIZE} color={ColorHelper.colorGold} />,
            () => navigate('/priceAlerts'),
            'تنبيهات الأسعار',
            { testID: 'drawer-price-alerts' },
          )}
          {itemCardDrawer(telegramLogo, () => void openFollowLink(c, settings.telegramChannelLink), 'تابعنا علي تليجرام', {
            testID: 'drawer-telegram',
          })}
          {itemCardDrawer(icon('logo-facebook'), () => void openFollowLink(c, settings.facebookPageLink), 'تابعنا علي فيس بوك', {
            testID: 'drawer-facebook',
          })}
          {itemCardDrawer(icon('warning'), () => setDisclaimerShown(true), 'أخلاء مسئولية', {
            color: StandardColors.blueGrey400,
            testID: 'drawer-disclaimer',
          })}
          <Pressable
            onPress={() => void openAdsChat(c)}
            accessibilityRole="button"
            accessibilityLabel="استفسار عن الاعلانات"
            testID="drawer-ads"
            style={({ pressed }) => [styles.adsBox, styles.adsAspect, pressed && styles.pressed]}
            android_ripple={{ color: 'rgba(255,255,255,0.2)' }}
          >
            <Image source={require('../../assets/images/ads.png')} style={styles.adsPicture} resizeMode="contain" />
          </Pressable>
          <View style={styles.spacer} />
          <View style={styles.centredRow}>
            <AppText style={styles.lightText}>: تطوير</AppText>
            <Pressable
              onPress={() => {
                // A link that cannot be opened rejects; the rejection is left to the app's
                // uncaught-error log on purpose.
                void c.launchURL();
              }}
              accessibilityRole="button"
              accessibilityLabel={settings.developerName}
              testID="drawer-developer"
              style={styles.textButton}
            >
              <AppText bold style={styles.developerName}>
                {settings.developerName}
              </AppText>
            </Pressable>
          </View>
          <View style={[styles.centredRow, styles.versionRow]} testID="drawer-version">
            <AppText bold style={styles.lightText}>{`(${version})`}</AppText>
            <AppText style={[styles.lightText, styles.buildNumber]}>{buildNumber}</AppText>
          </View>
        </ScrollView>
        <DisclaimerDialog visible={disclaimerShown} onClose={() => setDisclaimerShown(false)} />
      </SafeAreaView>
    );
  }, [c, settings, height, version, buildNumber, disclaimerShown]);
});

function DisclaimerDialog({ visible, onClose }: { visible: boolean; onClose: () => void }) {
  const { height } = useWindowDimensions();
  return (
    <AppDialog visible={visible} onClose={onClose} dismissible testID="disclaimer-dialog" accessibilityLabel={DISCLAIMER_TITLE}>
      <AppText bold style={styles.dialogTitle}>
        {DISCLAIMER_TITLE}
      </AppText>
      <ScrollView style={{ maxHeight: height * 0.55 }}>
        <AppText style={styles.dialogText}>{DISCLAIMER_TEXT}</AppText>
      </ScrollView>
      <View style={styles.dialogActions}>
        <Pressable onPress={onClose} accessibilityRole="button" accessibilityLabel="تمام" style={styles.dialogButton}>
          <Ionicons name="checkmark" size={20} color={StandardColors.white} />
          <AppText bold style={styles.dialogButtonLabel}>
            تمام
          </AppText>
        </Pressable>
      </View>
    </AppDialog>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: ColorHelper.colorBlc },
  column: { flexGrow: 1, paddingHorizontal: 12, paddingBottom: 12 },
  logo: { width: '100%' },
  card: { borderRadius: 10, overflow: 'hidden', marginVertical: 5, elevation: 0 },
  cardRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 14, paddingVertical: 12, gap: 14 },
  cardTitle: { fontSize: 16, color: ColorHelper.colorBlc },
  pressed: { opacity: 0.75 },
  adsBox: { marginTop: 14, borderRadius: 14, overflow: 'hidden' },
  // The whole picture, never cropped: the box takes the picture's own proportions.
  adsAspect: { aspectRatio: 800 / 260 },
  adsPicture: { width: '100%', height: '100%' },
  spacer: { flex: 1, minHeight: 16 },
  centredRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 4 },
  versionRow: { marginTop: 4 },
  lightText: { color: StandardColors.white, fontSize: 15 },
  textButton: { paddingHorizontal: 6, paddingVertical: 4 },
  developerName: { color: ColorHelper.colorGold, fontSize: 15 },
  buildNumber: { fontSize: 11 },
  dialogTitle: { fontSize: 20, textAlign: 'center', marginBottom: 10 },
  dialogText: { fontSize: 15, lineHeight: 26, textAlign: 'center' },
  dialogActions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 14 },
  dialogButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    backgroundColor: ColorHelper.colorBlc,
    borderRadius: 10,
    paddingHorizontal: 18,
    paddingVertical: 8,
  },
  dialogButtonLabel: { color: StandardColors.white, fontSize: 15 },
});
