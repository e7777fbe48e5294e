// A page with the kit's dialogs and date field, for the browser suite.
import React from 'react';
import { AppRegistry, StyleSheet, Text, View } from 'react-native';
import type { RootTag } from 'react-native';
import {
  DateField,
  HtmlBlock,
  LoadingDialog,
  OneButtonDialog,
  PrimaryButton,
  ScreenHeader,
  TitleBar,
  TwoButtonDialog,
} from '../../../src/kit';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { registerWebFonts } from '../../../src/web/fonts';
import { iMenu } from '../../../src/assets/images';

/**
 * Three separate states drive the dialogs: `question` shows the two-button one, `loading` the busy
 * one, and `staying` carries the "Нет" answer across the closing of the first. The buttons only
 * set state; whatever follows the question starts from `onModalHide`.
 */
function KitPage() {
  const [question, setQuestion] = React.useState(false);
  const [loading, setLoading] = React.useState(false);
  // Printed on the page as `hidden 0`, `hidden 1` and so on, so a test can read how many times
  // `onModalHide` has fired.
  const [hides, setHides] = React.useState(0);
  // "Нет" to the question brings a notice once the question has gone.
  const [staying, setStaying] = React.useState<'no' | 'asked' | 'told'>('no');
  const [date, setDate] = React.useState('05.03.1990');
  return (
    <View style={styles.screen}>
      <ScreenHeader
        left={{ content: { image: iMenu }, onPress: () => {} }}
        center={{ content: { text: 'Тарифы и опции' } }}
      />
      <TitleBar title="Безлимит" rightText={{ content: '300 ₽/мес' }} />
      <View style={styles.page}>
        <PrimaryButton title="Спросить" onPress={() => setQuestion(true)} />
        <PrimaryButton title="Загрузка" onPress={() => setLoading(true)} />
        <Text testID="hides">{`hidden ${hides}`}</Text>
        <DateField
          name="from"
          label="Период с"
          value={date}
          onChangeDate={(_, text) => setDate(text)}
        />
        <HtmlBlock html={HTML} />
      </View>
      <TwoButtonDialog
        isVisible={question}
        header="Выйти?"
        leftButtonTitle="Нет"
        rightButtonTitle="Да"
        onLeftPress={() => {
          setStaying('asked');
          setQuestion(false);
        }}
        onRightPress={() => setQuestion(false)}
        onModalHide={() => {
          setHides(n => n + 1);
          // Reached after either answer, so the stored value decides: after "Нет" `asked` turns
          // into `told` and the notice opens, after "Да" `no` stays `no` and nothing follows. The
          // updater form reads the latest state, not the one captured at render.
          setStaying(now => (now === 'asked' ? 'told' : now));
        }}
      />
      <OneButtonDialog
        isVisible={staying === 'told'}
        header="Остаёмся"
        buttonTitle="Ок"
        onPress={() => setStaying('no')}
      />
      <LoadingDialog
        isVisible={loading}
        header="Подключить?"
        isLoading
        onLeftPress={() => setLoading(false)}
      />
    </View>
  );
}

const HTML =
  '<p>Текст <a href="https://example.org/">ссылка</a> и <b>жирный</b></p>' +
  '<ol><li>Один</li><li>Два</li></ol><ul><li>Минуты</li></ul><hr/>';

const styles = StyleSheet.create({
  screen: { flex: 1 },
  page: { flex: 1, padding: 16 },
});

registerWebFonts();
AppRegistry.registerComponent('KitPage', () => () => (
  <SafeAreaProvider>
    <KitPage />
  </SafeAreaProvider>
));
// Comes last: the key has to be registered already, and rendering reads `HTML` and `styles`,
// constants that are set only once the module has run past them.
AppRegistry.runApplication('KitPage', {
  // react-native-web mounts into the element itself.
  rootTag: document.getElementById('root') as unknown as RootTag,
  initialProps: {},
});
