/*
 * Exercises the text field together with the form that groups it: validation on submit, the
 * keyboard action and the two-way binding to a text controller. The helpers build fields with
 * workable defaults, mount them in a form and return its controller, through which a test
 * validates as a submit handler would. Fields join the form in an effect when they mount, so a
 * form has to be rendered before it is validated.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef, type ReactElement } from 'react';
import type { TextInput } from 'react-native';

import { SizerUtil } from '@/util/SizerUtil';
import { TextEditingController } from '@/util/TextEditingController';
import { CustomTextFiled, type CustomTextFiledProps, type FieldValidator } from './CustomTextFiled';
import { Form } from './Form';
import { FormController } from './FormController';

const required: FieldValidator = (text) => (text.trim() === '' ? 'Please fill in this field' : undefined);
const email: FieldValidator = (text) =>
  text.includes('@') ? undefined : 'Please enter a valid e-mail address';

/**
 * The overrides are spread last and so win over the defaults. The label doubles as the React key,
 * so two fields of one form need different labels.
 */
function field(label: string, overrides: Partial<CustomTextFiledProps> = {}) {
  return (
    <CustomTextFiled
      key={label}
      controller={new TextEditingController()}
      keyboardType="text"
      textInputAction="next"
      labelText={label}
      hintText=""
      fillColor="#FFFFFF1F"
      borderColor="#CCCCCC"
      floatingLabelBehavior="always"
      {...overrides}
    />
  );
}

function renderForm(...fields: ReactElement[]) {
  const form = new FormController();
  render(<Form controller={form}>{fields}</Form>);
  return form;
}

/**
 * Validation sets the error state of the fields, so it runs inside act. The result leaves through
 * a variable because act does not hand back the callback's value directly.
 */
function validate(form: FormController): boolean {
  let valid = false;
  act(() => {
    valid = form.validate();
  });
  return valid;
}

beforeEach(() => {
  SizerUtil.setScreenSize({ maxWidth: 360, maxHeight: 780 }, 'portrait');
});

describe('validation on submit', () => {
  test('no message shows before the form is submitted', () => {
    renderForm(field('User name', { validator: required }));

    expect(screen.queryByText('Please fill in this field')).toBeNull();
  });

  test('every invalid field shows its own message, a valid one none, and the form reports failure', () => {
    const name = new TextEditingController('Sara');
    const form = renderForm(
      field('User name', { controller: name, validator: required }),
      field('E-mail', { validator: email }),
      field('Password', { validator: required }),
    );

    expect(validate(form)).toBe(false);

    expect(screen.getByText('Please enter a valid e-mail address')).toBeOnTheScreen();
    // The name holds "Sara" and passes the same validator that the empty password fails, so the
    // message appears once and not twice.
    expect(screen.getAllByText('Please fill in this field')).toHaveLength(1);
  });

  test('a corrected field keeps its message until the form is checked again, which then passes', () => {
    const form = renderForm(field('E-mail', { validator: email }));
    validate(form);

    fireEvent.changeText(screen.getByLabelText('E-mail'), 'sara@example.com');
    // Typing writes to the controller and leaves the error state alone; that state changes when
    // the form validates.
    expect(screen.getByText('Please enter a valid e-mail address')).toBeOnTheScreen();

    expect(validate(form)).toBe(true);
    expect(screen.queryByText('Please enter a valid e-mail address')).toBeNull();
  });

  test('a field without a validator, or outside a form, never blocks or shows a message', () => {
    const form = renderForm(field('Search'));
    expect(validate(form)).toBe(true);

    // With no form around it the field has nothing to register with, so nothing ever calls its
    // validator.
    render(field('Alone', { validator: required }));
    expect(screen.queryByText('Please fill in this field')).toBeNull();
  });
});

describe('typing and the keyboard action', () => {
  test('typed text reaches the controller and the change action', () => {
    const controller = new TextEditingController();
    const onChanged = jest.fn();
    renderForm(field('User name', { controller, onChanged }));

    fireEvent.changeText(screen.getByLabelText('User name'), 'Sara');

    expect(controller.text).toBe('Sara');
    expect(onChanged).toHaveBeenCalledWith('Sara');
  });

  test('"next" moves on to the following field; the submit action gets the text', () => {
    const second = createRef<TextInput>();
    const onSubmitted = jest.fn();
    renderForm(
      field('User name', { controller: new TextEditingController('Sara'), onSubmitted }),
      field('E-mail', { focusNode: second }),
    );
    // The ref is filled when the field mounts, so the spy can be set only after rendering. The
    // form's focus callback reads the ref at the moment it is called and therefore reaches the
    // spied method.
    const focus = jest.spyOn(second.current as TextInput, 'focus');

    fireEvent(screen.getByLabelText('User name'), 'submitEditing');

    expect(onSubmitted).toHaveBeenCalledWith('Sara');
    expect(focus).toHaveBeenCalledTimes(1);
  });

  test('a text set by the screen shows in the field', () => {
    const controller = new TextEditingController();
    renderForm(field('Search', { controller }));

    // Here the text comes from outside the input: the field listens to its controller and redraws
    // with the new value, which is why the assignment needs act.
    act(() => {
      controller.text = 'noon';
    });

    expect(screen.getByLabelText('Search').props.value).toBe('noon');
  });
});
