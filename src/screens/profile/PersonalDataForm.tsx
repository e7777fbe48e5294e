/*
 * Shows and validates the subscriber's text fields and hands valid values to the caller's
 * onSubmit. Formik holds the values, the touched marks and the errors, and flaggedFields reduces
 * these to the list that sets the button's caption and colour. Each field's wrapper records its
 * vertical position on layout, and a press of the button submits, validates again and scrolls to
 * the first field in error. A saved card travels in the values and is validated with them, though
 * no field here shows it.
 */
import React, { useRef } from 'react';
import {
  KeyboardAvoidingView,
  LayoutChangeEvent,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';
import { useFormik } from 'formik';
import { KEYBOARD_AVOIDING_BEHAVIOR } from '@/platform/look';
import { COLORS, SPACING } from '@/ground/theme';
import {
  bindDateField,
  bindField,
  DateField,
  FormField,
  PrimaryButton,
  SectionTitle,
  useBusyAction,
} from '@/kit';
import {
  flaggedFields,
  PersonalDataValues,
  personalDataSchema,
  submitTitle,
  TEXT_FIELDS,
} from './personalDataSchema';

interface Props {
  /**
   * Chooses the titles and the idle button caption; validation is the same in both modes.
   */
  isEditing: boolean;
  /**
   * Read when the form mounts; without enableReinitialize, Formik keeps what was typed when a new
   * object arrives.
   */
  initialValues: PersonalDataValues;
  /**
   * Called when validation finds no error. A returned promise is awaited, so submitForm lasts as
   * long as the save.
   */
  onSubmit: (values: PersonalDataValues) => void | Promise<void>;
}

/**
 * The card is left out because it has no field here, hence no position to scroll to.
 */
type TextName = Exclude<keyof PersonalDataValues, 'card'>;

/** Room left above a field brought into view, so its label shows whole. */
const SCROLL_MARGIN = 8;

/** A pasted line break inside a name becomes one space. */
const oneLine = (text: string) => text.replace(/\s*[\r\n]+\s*/g, ' ');

/** The subscriber's name, birthday and passport data, validated as typed. */
export function PersonalDataForm({
  isEditing,
  initialValues,
  onSubmit,
}: Props) {
  // Wraps the whole submit, from validation to the end of the save, and its isBusy goes to the
  // button.
  const save = useBusyAction();
  // Validation on mount fills the errors before the first edit, so a prefilled record that breaks
  // a rule is known at once, yet it stays unflagged until its field is touched.
  const form = useFormik<PersonalDataValues>({
    initialValues,
    validationSchema: personalDataSchema,
    validateOnMount: true,
    onSubmit: async values => {
      await onSubmit(values);
    },
  });

  // Where each field starts in the scrolled content, to bring the first
  // one with an error into view after a submit.
  const scrollRef = useRef<React.ComponentRef<typeof ScrollView>>(null);
  // A ref rather than state: positions are read on submit and drawn nowhere, so a layout pass need
  // not render the form again.
  const tops = useRef(new Map<TextName, number>());
  // The wrappers are direct children of the scrolled content, so their y is already a scroll
  // offset. Series and number share one row and get the same y; a field moved into a nested view
  // would report an offset from that view instead.
  const at =
    (...names: TextName[]) =>
    (event: LayoutChangeEvent) => {
      for (const name of names) {
        tops.current.set(name, event.nativeEvent.layout.y);
      }
    };
  // submitForm touches the fields and skips onSubmit when there are errors, but does not return
  // them. The form.errors of this closure date from the render before the press, so validateForm
  // is asked for fresh ones.
  const submit = async () => {
    await form.submitForm();
    const errors = await form.validateForm();
    // TEXT_FIELDS runs in screen order, so this is the topmost error. An error in the card alone
    // finds nothing and leaves the scroll where it is.
    const first = TEXT_FIELDS.find(name => errors[name]);
    const top = first ? tops.current.get(first) : undefined;
    // Compared with undefined because 0 is a valid position. A top of 300 scrolls to 292, and a
    // top of 5 is held at 0.
    if (top !== undefined) {
      scrollRef.current?.scrollTo({
        y: Math.max(0, top - SCROLL_MARGIN),
        animated: true,
      });
    }
  };

  const flagged = flaggedFields(form.values, form.touched, form.errors);
  // Red when a value is flagged, or when a submitted form is invalid and still equals its initial
  // values. After an edit, the flagged values alone decide.
  const isError =
    flagged.length > 0 ||
    (form.submitCount > 0 && !form.isValid && !form.dirty);

  // The optional toValue rewrites typed text before it is stored; the issuing office uses it to
  // fold line breaks.
  const fieldProps = (name: TextName, toValue?: (text: string) => string) => ({
    ...bindField(form, name, { toValue }),
    displayErrors: true,
    autoCorrect: false,
    textStyles: styles.leftText,
  });
  const dateProps = (name: TextName) => ({
    ...bindDateField(form, name),
    displayErrors: true,
    // A birthday and an issue date are years back.
    yearFirst: true,
  });

  // Persisting handled taps lets the button react to the first tap while the keyboard is open,
  // instead of that tap just closing it.
  return (
    <KeyboardAvoidingView
      style={styles.root}
      behavior={KEYBOARD_AVOIDING_BEHAVIOR}
    >
      <ScrollView
        ref={scrollRef}
        role="main"
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
      >
        <SectionTitle
          isTopTitle
          title={
            isEditing ? 'Ваши личные данные' : 'Регистрация в личном кабинете'
          }
        />
        <View onLayout={at('lastName')}>
          <FormField label="Ваша фамилия" {...fieldProps('lastName')} />
        </View>
        <View onLayout={at('name')}>
          <FormField label="Ваше имя" {...fieldProps('name')} />
        </View>
        <View onLayout={at('patronymic')}>
          <FormField label="Отчество" {...fieldProps('patronymic')} />
        </View>
        <View onLayout={at('birthday')}>
          <DateField label="День рождения" {...dateProps('birthday')} />
        </View>
        <SectionTitle
          title={isEditing ? 'Паспортные данные' : 'Укажите паспортные данные'}
        />
        <View
          style={styles.row}
          onLayout={at('documentSeries', 'documentNumber')}
        >
          <FormField
            label="Серия"
            keyboardType="numeric"
            autoCapitalize="none"
            style={styles.third}
            {...fieldProps('documentSeries')}
          />
          <FormField
            label="Номер паспорта"
            keyboardType="numeric"
            autoCapitalize="none"
            style={styles.twoThirds}
            {...fieldProps('documentNumber')}
          />
        </View>
        {/* An issuing office's name runs long: the field shows it whole, on
            several lines, while Enter still ends the field rather than
            starting a line the name must not have. */}
        <View onLayout={at('documentIssuer')}>
          <FormField
            label="Кем выдан"
            multiline
            numberOfLines={3}
            submitBehavior="blurAndSubmit"
            textAlignVertical="top"
            {...fieldProps('documentIssuer', oneLine)}
          />
        </View>
        <View onLayout={at('documentDate')}>
          <DateField label="Дата выдачи" {...dateProps('documentDate')} />
        </View>
        <PrimaryButton
          title={submitTitle(flagged, isEditing)}
          isError={isError}
          style={styles.button}
          busy={save.isBusy}
          onPress={() => save.run(submit)}
        />
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

/**
 * The two widths add up to 96%, and space-between turns the remaining 4% into the gap between
 * series and number.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: COLORS.white },
  content: { paddingHorizontal: SPACING.lg, paddingBottom: 30 },
  row: { flexDirection: 'row', justifyContent: 'space-between' },
  third: { width: '31%' },
  twoThirds: { width: '65%' },
  leftText: { textAlign: 'left' },
  button: { width: '100%', marginTop: 10 },
});
