import { mdiAlertCircleOutline, mdiCancel, mdiCheckCircleOutline } from '@mdi/js';
import { useEffect, useId, useRef } from 'react';
import { LumeNavigator } from '../../core/navigation/LumeNavigator';
import { useRoute } from '../../core/navigation/RouteStackView';
import { LumePrimaryBtnWidget } from '../controls/LumePrimaryBtnWidget';
import { LumeMdiIcon } from '../icons/LumeMdiIcon';
import { LumeAlertType } from './LumeAlertType';
import './LumeAlert.css';

interface AlertLook {
  icon: string;
  iconColor: string;
  messageColor: string;
}

/** The icon and colours of a type; anything but success and danger looks like a warning. */
export function getIcon(type: LumeAlertType): AlertLook {
  switch (type) {
    case LumeAlertType.success:
      return { icon: mdiCheckCircleOutline, iconColor: '#67b016', messageColor: '#67b016' };
    case LumeAlertType.danger:
      return { icon: mdiCancel, iconColor: '#f1422b', messageColor: '#f1422b' };
    default:
      return { icon: mdiAlertCircleOutline, iconColor: '#660a60', messageColor: '#545454' };
  }
}

export interface LumeAlertProps {
  message: string;
  type: LumeAlertType;
  /** Runs after the button has closed the alert. */
  onTap?: () => void;
  btnText?: string;
  /** Runs on "İptal"; the alert stays open unless it closes it. */
  onCancel?: () => void;
  showCancel?: boolean;
  /** Whole seconds after which the top route closes. */
  duration?: number;
}

/** The modal alert: the type's icon, the message, the button and, when asked for, "İptal". */
export function LumeAlert({
  message,
  type,
  onTap,
  btnText = 'Kapat',
  onCancel,
  showCancel = false,
  duration,
}: LumeAlertProps) {
  const route = useRoute();
  const messageId = useId();
  const buttonRef = useRef<HTMLButtonElement>(null);
  const look = getIcon(type);

  useEffect(() => {
    buttonRef.current?.focus();
  }, []);

  useEffect(() => {
    if (duration === undefined) return;
    // Closing the alert some other way first drops the timer with the view.
    const timer = setTimeout(() => {
      LumeNavigator.pop();
    }, duration * 1000);
    return () => {
      clearTimeout(timer);
    };
  }, [duration]);

  return (
    <div className="lume-alert" role="alertdialog" aria-modal="true" aria-labelledby={messageId}>
      <LumeMdiIcon className="lume-alert__icon" path={look.icon} size={60} color={look.iconColor} />
      <p className="lume-alert__message" id={messageId} style={{ color: look.messageColor }}>
        {message}
      </p>
      <LumePrimaryBtnWidget
        ref={buttonRef}
        text={btnText}
        paddingLeft={6}
        paddingRight={6}
        paddingTop={4}
        paddingBottom={4}
        onPressed={() => {
          if (route) LumeNavigator.stack.remove(route);
          else LumeNavigator.pop();
          onTap?.();
        }}
      />
      {showCancel && (
        <button type="button" className="lume-alert__cancel" onClick={onCancel}>
          İptal
        </button>
      )}
    </div>
  );
}
