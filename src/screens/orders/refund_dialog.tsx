/*
 * Shows a modal form that collects a reason, whether the product was opened, a comment and a
 * quantity, and hands them to the owner as one map. The owner holds the visibility: closing is
 * merely reported through onClose, and the owner must then set `visible` to false. The form is
 * mounted just while visible, so its state starts afresh at each opening. Sending the request is
 * left to onSubmit, which runs after onClose.
 */
import { Picker } from '@react-native-picker/picker';
import React, { useState, type ReactElement } from 'react';
import { Modal, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { RadioButton } from 'react-native-paper';

import type { ProductItem } from '../../records/entities/order';
import type { JsonMap } from '../../services/base_services';
import { QuantitySelection } from '../../widgets/product/product_variant';

/**
 * Both languages must carry the same keys, because the form reads them through whichever table was
 * picked and the type checker refuses a key that one of them lacks.
 */
const kTexts = {
  en: {
    title: 'Refund Request',
    sorry: "We are sorry to know that you want a refund. Please let us know what's wrong",
    hint: 'Select your problem',
    opened: 'Product is opened?',
    yes: 'Yes',
    no: 'No',
    comment: 'Faulty or other detail',
    required: 'This is a required field',
    quantity: 'Quantity : ',
    submit: 'submit',
    cancel: 'cancel',
  },
  ar: {
    title: 'طلب ارجاع',
    sorry: 'نحن متاسفون انك تريد الارجاع, هل من الممكن ان نعرف السبب؟',
    hint: 'اختر المشكلة',
    opened: 'هل المنتج مفتوح؟',
    yes: 'نعم',
    no: 'لا',
    comment: 'تفاصيل اخرى',
    required: 'هذا الحقل مطلوب',
    quantity: 'الكمية : ',
    submit: 'تأكيد',
    cancel: 'الغاء',
  },
};

export interface RefundDialougProps {
  visible: boolean;
  langCode: string;
  /**
   * Each reason serves as key, label and value, so reasons must be distinct. An empty one could
   * not be chosen, because '' is kept for the hint row.
   */
  reasons: string[];
  /**
   * Read once when the form mounts; a later change has no effect until the dialog is opened again.
   */
  optionValue?: string;
  /**
   * Its presence decides between an 'item' and an 'order' request, and its quantity limits the
   * quantity picker.
   */
  item?: ProductItem;
  onSubmit: (map: JsonMap) => void;
  /**
   * Called for cancel, for a submit that passes the check, and for the system's close request such
   * as the Android back button.
   */
  onClose: () => void;
}

/** The refund request of one order line, or of the whole order when no line is given. */
export function RefundDialoug(props: RefundDialougProps): ReactElement {
  return (
    <Modal visible={props.visible} transparent onRequestClose={props.onClose}>
      <View style={styles.backdrop}>{props.visible ? <RefundForm {...props} /> : null}</View>
    </Modal>
  );
}

function RefundForm({ langCode, reasons, optionValue, item, onSubmit, onClose }: RefundDialougProps) {
  // Any code other than 'en' gives the Arabic texts, so 'fr' does too.
  const t = langCode === 'en' ? kTexts.en : kTexts.ar;
  // While undefined, the picker shows the hint row; the first real choice removes that row, and ''
  // is ignored, so the choice cannot be undone.
  const [option, setOption] = useState(optionValue);
  // 1 stands for opened and 0 for not opened. The radio group works with strings, hence the
  // conversion both ways in the markup.
  const [radio, setRadio] = useState(1);
  const [comment, setComment] = useState('');
  const [showRequiredError, setRequired] = useState(false);
  const [quantity, setQuantity] = useState(1);

  // An empty comment is the sole thing that stops a submit; a reason that was never chosen goes
  // out as null.
  const submit = () => {
    if (comment === '') {
      setRequired(true);
      return;
    }
    // Closing first does not lose the input, since the map is built from the values this render
    // captured.
    onClose();
    const map: JsonMap = {
      option: option ?? null,
      radio,
      reasonComment: comment,
      request_for: item ? 'item' : 'order',
    };
    // With sku HL-001 and 2 chosen this adds { item: 'HL-001', quantity: 2 }. For a whole order
    // the chosen quantity is dropped.
    if (item) map.item_details = { item: item.sku ?? null, quantity };
    onSubmit(map);
  };

  return (
    <View style={styles.dialog} testID="refund-dialog">
      <Text style={styles.title}>{t.title}</Text>
      <Text>{t.sorry}</Text>
      <Picker
        testID="refund-reason"
        selectedValue={option ?? ''}
        onValueChange={(v: string) => v !== '' && setOption(v)}
      >
        {option === undefined ? <Picker.Item label={t.hint} value="" /> : null}
        {reasons.map((r) => (
          <Picker.Item key={r} label={r} value={r} />
        ))}
      </Picker>
      <Text>{t.opened}</Text>
      <RadioButton.Group value={String(radio)} onValueChange={(v) => setRadio(Number(v))}>
        <View style={styles.row}>
          <RadioButton.Item testID="refund-opened-yes" label={t.yes} value="1" />
          <RadioButton.Item testID="refund-opened-no" label={t.no} value="0" />
        </View>
      </RadioButton.Group>
      <TextInput
        testID="refund-comment"
        accessibilityLabel={t.comment}
        placeholder={t.comment}
        value={comment}
        onChangeText={setComment}
        style={styles.comment}
      />
      {showRequiredError ? <Text style={styles.required}>{t.required}</Text> : null}
      <View style={styles.row}>
        <Text>{t.quantity}</Text>
        <QuantitySelection
          useNewDesign={false}
          value={quantity}
          limitSelectQuantity={item?.quantity ?? 0}
          color="black"
          onChanged={(q: number) => setQuantity(q)}
        />
      </View>
      <View style={styles.row}>
        <Pressable testID="refund-submit" style={[styles.button, { backgroundColor: '#056C99' }]} onPress={submit}>
          <Text style={styles.buttonText}>{t.submit}</Text>
        </Pressable>
        <Pressable testID="refund-cancel" style={[styles.button, { backgroundColor: 'red' }]} onPress={onClose}>
          <Text style={styles.buttonText}>{t.cancel}</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Both buttons have flex: 1, so they share their row in equal halves whatever the length of their
 * texts.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.4)', justifyContent: 'center', padding: 20 },
  dialog: { backgroundColor: 'white', borderRadius: 8, padding: 16, gap: 8 },
  title: { fontSize: 18, fontWeight: 'bold', textAlign: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  comment: { borderWidth: 1, borderColor: '#999', borderRadius: 4, padding: 8 },
  required: { color: 'red' },
  button: { flex: 1, padding: 10, borderRadius: 4, alignItems: 'center' },
  buttonText: { color: 'white' },
});
