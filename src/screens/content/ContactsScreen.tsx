/*
 * Shows the stored contacts in two groups and shares the first group as text. A render takes a
 * plain snapshot of the store's list, which contactGroups filters, sorts and splits: phones and
 * e-mails become rows, banking entries become paragraphs under a fixed heading. The share button
 * hands the same snapshot to contactsShareText, which groups it again by the same rules, so the
 * shared text keeps the order seen on screen. A local flag drives the dialog that reports a copy.
 */
import React, { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text } from '@/kit/Text';
import { getSnapshot } from 'mobx-state-tree';
import { observer } from 'mobx-react-lite';
import { useStores } from '@/stores/StoreContext';
import { COLORS, FONTS, FONT_SIZE, SPACING } from '@/ground/theme';
import { OneButtonDialog, PrimaryButton, ScreenHeader, TitleBar } from '@/kit';
import { shareText } from '@/platform/share';
import type { ContactItem as Contact } from '@/stores/ContentData';
import { ContactItem } from './ContactItem';
import { contactGroups, contactsShareText, SHARE_TITLE } from './contactItems';
import { menuButton, outlinedButton } from './headerButtons';
import type { NavigationOf } from '@/ground/routes';

interface Props {
  navigation: NavigationOf<'Contacts', 'dispatch'>;
}

export const ContactsScreen = observer(function ContactsScreenView({
  navigation,
}: Props) {
  const { contentData } = useStores();
  // Taking the snapshot inside the observer subscribes this view to the list, so a changed contact
  // renders it again. The cast only informs the compiler; nothing is checked at run time.
  const contacts = getSnapshot(contentData.contactsList.contacts) as Contact[];
  // Deleted entries, and types other than phone, email and banking, land in neither group and are
  // not drawn.
  const { reachable, banking } = contactGroups(contacts);
  const [isCopiedNoticeShown, setCopiedNoticeShown] = useState(false);

  const share = async () => {
    const outcome = await shareText({
      message: contactsShareText(contacts),
      title: SHARE_TITLE,
    });
    // Only a browser without a share sheet copies; the user should know where the text went.
    if (outcome === 'copied') {
      // Stays set until the dialog's button clears it; another outcome leaves the dialog closed.
      setCopiedNoticeShown(true);
    }
  };

  return (
    <View style={styles.root}>
      <ScreenHeader
        left={menuButton(navigation)}
        center={{ content: { text: 'Контакты' } }}
      />
      <TitleBar title="Контакты" />
      <ScrollView
        role="main"
        style={styles.scroll}
        contentContainerStyle={styles.content}
      >
        {reachable.map(item => (
          <ContactItem
            key={`contact-key ${item.id}`}
            title={item.body}
            info={item.description}
            isEmail={item.type === 'email'}
          />
        ))}
        <Text style={styles.heading} accessibilityRole="header">
          Реквизиты
        </Text>
        {banking.map(item => (
          <Text key={`contact-key ${item.id}`} style={styles.requisites}>
            {item.description}
          </Text>
        ))}
      </ScrollView>
      <View style={styles.footer}>
        <PrimaryButton
          title="Поделиться"
          titleColor={COLORS.blue6}
          style={[outlinedButton, styles.shareButton]}
          onPress={share}
        />
      </View>
      <OneButtonDialog
        isVisible={isCopiedNoticeShown}
        header="Контакты скопированы"
        message="Текст с контактами скопирован в буфер обмена"
        buttonTitle="Ок"
        onPress={() => setCopiedNoticeShown(false)}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: COLORS.white },
  scroll: { flex: 1 },
  content: { paddingHorizontal: SPACING.lg, paddingVertical: SPACING.lg },
  heading: {
    fontFamily: FONTS.robotoMedium,
    fontSize: FONT_SIZE.lg,
    color: COLORS.black,
    marginTop: 10,
    marginBottom: 10,
  },
  requisites: {
    fontFamily: FONTS.robotoLight,
    fontSize: FONT_SIZE.sm,
    color: COLORS.black,
    marginBottom: SPACING.sm,
  },
  footer: { paddingHorizontal: SPACING.lg, paddingVertical: SPACING.md },
  shareButton: { width: '100%' },
});
