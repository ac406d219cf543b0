type FieldsConstructor<F> = new (...fields: Partial<F> extends F ? [fields?: F] : [fields: F]) => F;

/**
 * The base of a record whose fields are declared once, in its `XFields` interface: the instance has
 * them, typed, filled from what `new` is given. A record with no required field may be made empty.
 */
export function fieldsRecord<F extends object>(): FieldsConstructor<F> {
  return class {
    constructor(fields?: F) {
      Object.assign(this, fields);
    }
  } as FieldsConstructor<F>;
}
