import { useState } from 'react';

/** What a form knows of one of its fields. */
export interface FormFieldHandle {
  value(): string;
  /** Runs the field's validator, shows its message, and answers whether the field is valid. */
  validate(): boolean;
}

/** A validating form: fields register under their name; the form validates them and reads their values. */
export class FormController {
  private readonly fields = new Map<string, FormFieldHandle>();

  register(name: string, field: FormFieldHandle): () => void {
    this.fields.set(name, field);
    return () => {
      if (this.fields.get(name) === field) this.fields.delete(name);
    };
  }

  hasField(name: string): boolean {
    return this.fields.has(name);
  }

  /** Validates the one field; true when it is valid or there is none by that name. */
  validateField(name: string): boolean {
    return this.fields.get(name)?.validate() ?? true;
  }

  /** Validates every field (each shows its message) and answers whether all are valid. */
  validate(): boolean {
    let valid = true;
    for (const field of this.fields.values()) valid = field.validate() && valid;
    return valid;
  }

  /** The current text of every field, by name. */
  values(): Record<string, string> {
    return Object.fromEntries([...this.fields].map(([name, field]) => [name, field.value()]));
  }
}

export function useFormController(): FormController {
  const [form] = useState(() => new FormController());
  return form;
}
