/*
 * Checks the icons at the end of the field, the hiding of its text and what a submit does. The
 * text lives in a TextEditingController: setting it notifies the listener the field added on
 * mount, which redraws the field, while typing writes back through onChangeText. Cases that pass
 * no controller use the one the field makes for itself.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { renderWithApp } from '../../testing/render_with_app';
import { CustomTextField } from './custom_text_field';
import { FocusNode, TextEditingController } from './text_controllers';

const field = () => screen.getByTestId('field');

describe('CustomTextField', () => {
  it('shows the clear icon while a caller-set text is present; tapping it empties the field', () => {
    const controller = new TextEditingController();
    renderWithApp(<CustomTextField testID="field" controller={controller} showCancelIcon />);
    expect(screen.queryByTestId('text-field-clear')).toBeNull();

    // Setting the text runs the field's listener, which changes React state, so it has to happen
    // inside act.
    act(() => {
      controller.text = 'Cairo';
    });
    expect(field().props.value).toBe('Cairo');
    expect(screen.getByTestId('text-field-clear')).toBeTruthy();

    act(() => {
      controller.text = '';
    });
    expect(screen.queryByTestId('text-field-clear')).toBeNull();

    fireEvent.changeText(field(), 'Giza');
    expect(controller.text).toBe('Giza');
    // The icon clears the controller and not just the shown value, so the caller sees the empty
    // text too; the listener then takes the icon away.
    fireEvent.press(screen.getByTestId('text-field-clear'));
    expect(controller.text).toBe('');
    expect(field().props.value).toBe('');
    expect(screen.queryByTestId('text-field-clear')).toBeNull();
  });

  it('starts hidden with the eye option even when obscureText is false, and reveals on a tap', () => {
    renderWithApp(<CustomTextField testID="field" showEyeIcon obscureText={false} />);
    // The eye option starts its own hidden state at true, and obscureText is consulted only while
    // that state is undefined.
    expect(field().props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByTestId('text-field-eye-off'));
    expect(field().props.secureTextEntry).toBe(false);
    fireEvent.press(screen.getByTestId('text-field-eye'));
    expect(field().props.secureTextEntry).toBe(true);
  });

  it('puts the clear icon in place of the eye while there is text', () => {
    renderWithApp(<CustomTextField testID="field" showEyeIcon showCancelIcon />);
    expect(screen.getByTestId('text-field-eye-off')).toBeTruthy();
    fireEvent.changeText(field(), 'secret');
    expect(screen.getByTestId('text-field-clear')).toBeTruthy();
    expect(screen.queryByTestId('text-field-eye-off')).toBeNull();
    // Replacing the eye leaves the hidden state alone, so the text stays masked while the clear
    // icon is shown.
    expect(field().props.secureTextEntry).toBe(true);
  });

  it('keeps the decoration suffix and obscureText without either option', () => {
    renderWithApp(
      <CustomTextField
        testID="field"
        obscureText
        decoration={{ suffixIcon: <Text>@mail</Text>, hintText: 'E-mail' }}
      />,
    );
    // Text is typed because that is what would bring up the clear icon; without showCancelIcon the
    // suffix must stay.
    fireEvent.changeText(field(), 'a@b.c');
    expect(screen.getByText('@mail')).toBeTruthy();
    expect(screen.queryByTestId('text-field-clear')).toBeNull();
    expect(field().props.secureTextEntry).toBe(true);
    expect(field().props.placeholder).toBe('E-mail');
  });

  it('moves the focus to the next field on submit instead of reporting it', () => {
    // This node belongs to no rendered field, so hasFocus can only reflect the request made on
    // submit.
    const next = new FocusNode();
    const submitted: string[] = [];
    renderWithApp(<CustomTextField testID="field" nextNode={next} onSubmitted={(t) => submitted.push(t)} />);
    expect(field().props.returnKeyType).toBe('next');
    fireEvent(field(), 'submitEditing');
    expect(next.hasFocus).toBe(true);
    expect(submitted).toEqual([]);
  });

  it('reports the submitted text with the done action when there is no next field', () => {
    const submitted: string[] = [];
    renderWithApp(<CustomTextField testID="field" onSubmitted={(t) => submitted.push(t)} />);
    expect(field().props.returnKeyType).toBe('done');
    fireEvent.changeText(field(), 'done text');
    fireEvent(field(), 'submitEditing');
    // The reported text is read from the controller at submit time; the submit event here carries
    // none.
    expect(submitted).toEqual(['done text']);
  });

  it('leaves a caller controller usable after it goes away', () => {
    const controller = new TextEditingController('kept');
    const view = renderWithApp(<CustomTextField controller={controller} showCancelIcon />);
    view.unmount();
    // Unmounting removes the field's listener but disposes only the controller the field created.
    // The listener added next still hears a change, so the caller's controller was left alive.
    expect(controller.hasListeners).toBe(false);
    let heard = 0;
    controller.addListener(() => (heard += 1));
    controller.text = 'changed';
    expect(heard).toBe(1);
  });
});
