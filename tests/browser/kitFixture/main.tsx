// A page with the kit's dialogs and date field, for the browser suite.
import React from 'react';
import { AppRegistry, StyleSheet, Text, View } from 'react-native';
import {
  DateField,
  HtmlBlock,
  LoadingDialog,
  PrimaryButton,
  TwoButtonDialog,
} from '../../../src/kit';
import { registerWebFonts } from '../../../src/web/fonts';

function KitPage() {
  const [question, setQuestion] = React.useState(false);
  const [loading, setLoading] = React.useState(false);
  const [hides, setHides] = React.useState(0);
  const [date, setDate] = React.useState('05.03.1990');
  return (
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
      <HtmlBlock html='<p>Текст <a href="https://example.org/">ссылка</a></p>' />
      <TwoButtonDialog
        isVisible={question}
        header="Выйти?"
        leftButtonTitle="Нет"
        rightButtonTitle="Да"
        onLeftPress={() => setQuestion(false)}
        onRightPress={() => setQuestion(false)}
        onModalHide={() => setHides(n => n + 1)}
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

const styles = StyleSheet.create({ page: { flex: 1, padding: 16 } });

registerWebFonts();
AppRegistry.registerComponent('KitPage', () => KitPage);
AppRegistry.runApplication('KitPage', {
  rootTag: document.getElementById('root'),
});
