import {
  createContext,
  useContext,
  useEffect,
  useImperativeHandle,
  useMemo,
  useRef,
  useState,
  type ReactNode,
  type Ref,
} from 'react';

/** Turns a field's text into the error shown under it, or none when the text is fine. */
export type LumeValidator = (text: string) => string | undefined;

interface RegisteredField {
  validate(): boolean;
}

interface FormScope {
  register(field: RegisteredField): () => void;
  autoValidate: boolean;
}

const FormContext = createContext<FormScope | undefined>(undefined);

export interface LumeFormHandle {
  /** Runs every field's validator, shows each field's error, and tells whether all of them passed. */
  validate(): boolean;
}

/**
 * Groups fields so that their owner validates them together on submit. With `autoValidate` the fields show
 * their errors live, from the first display on.
 */
export function LumeForm({
  ref,
  autoValidate = false,
  children,
}: {
  ref?: Ref<LumeFormHandle>;
  autoValidate?: boolean;
  children: ReactNode;
}) {
  const [fields] = useState(() => new Set<RegisteredField>());
  useImperativeHandle(
    ref,
    () => ({
      // Every field runs, so that every error shows at once.
      validate: () => [...fields].map((field) => field.validate()).every(Boolean),
    }),
    [fields],
  );
  const scope = useMemo<FormScope>(
    () => ({
      register(field) {
        fields.add(field);
        return () => {
          fields.delete(field);
        };
      },
      autoValidate,
    }),
    [fields, autoValidate],
  );
  return (
    <FormContext.Provider value={scope}>
      <form
        className="lume-form"
        noValidate
        onSubmit={(event) => {
          event.preventDefault();
        }}
      >
        {children}
      </form>
    </FormContext.Provider>
  );
}

/**
 * Joins the nearest `LumeForm` with `validator` over the field's current `text`; gives the error to show.
 * Without a form the field never shows an error.
 */
export function useLumeFormField(validator: LumeValidator | undefined, text: string): string | undefined {
  const form = useContext(FormContext);
  const [errorText, setErrorText] = useState<string | undefined>(undefined);
  const latest = useRef({ validator, text });
  useEffect(() => {
    latest.current = { validator, text };
  });
  useEffect(() => {
    if (!form) return;
    return form.register({
      validate() {
        const error = latest.current.validator?.(latest.current.text);
        setErrorText(error);
        return error === undefined;
      },
    });
  }, [form]);
  if (form?.autoValidate) return validator?.(text);
  return errorText;
}
