import type { ReactNode } from 'react';
import './LumeOutlinedField.css';

/** The outlined frame shared by the text inputs and the year field: floating label, icons, error and counter. */
export function LumeOutlinedField({
  inputId,
  errorId,
  labelText,
  errorText,
  counter,
  prefix,
  suffix,
  marginTop,
  marginBottom = 0,
  className,
  children,
}: {
  inputId: string;
  errorId: string;
  labelText: string;
  errorText: string | undefined;
  counter?: string;
  prefix?: ReactNode;
  suffix?: ReactNode;
  marginTop: number;
  marginBottom?: number;
  className?: string;
  /** The input; the label follows it so that it can float over the border. */
  children: ReactNode;
}) {
  const classes = ['lume-field', prefix ? 'lume-field--with-icon' : '', className ?? '']
    .filter(Boolean)
    .join(' ');
  return (
    <div className={classes} style={{ marginTop, marginBottom }}>
      <div className={`lume-field__box${errorText === undefined ? '' : ' lume-field__box--error'}`}>
        {prefix}
        <div className="lume-field__control">
          {children}
          <label className="lume-field__label" htmlFor={inputId}>
            {labelText}
          </label>
        </div>
        {suffix}
      </div>
      {(errorText !== undefined || counter !== undefined) && (
        <div className="lume-field__helper">
          {errorText !== undefined && (
            <p className="lume-field__error" id={errorId}>
              {errorText}
            </p>
          )}
          {counter !== undefined && (
            <span className="lume-field__counter" aria-hidden="true">
              {counter}
            </span>
          )}
        </div>
      )}
    </div>
  );
}
