/*
 * Collects first name, last name, ID number and birth year, and sends them for checking once they
 * pass the local rules. Field values live in component state, the form is validated through its
 * ref, and the year is held as an index into a list built at mount. A press runs the guards, then
 * hands the request to sendVerification, which warns on failure. Success is reported upwards
 * through onVerified.
 */
import { useId, useRef, useState } from 'react';
import { LumeraSelectItem } from '../../api/records/LumeraSelectItem';
import { LumeCardWidget } from '../../ui/controls/LumeCardWidget';
import { LumeForm, type LumeFormHandle } from '../../ui/controls/LumeForm';
import { LumeInputWidget } from '../../ui/controls/LumeInputWidget';
import { LumePrimaryBtnWidget } from '../../ui/controls/LumePrimaryBtnWidget';
import { LumeraSelectWidget } from '../../ui/controls/LumeraSelectWidget';
import { useBusyFlag } from '../../ui/controls/useBusyFlag';
import { UserRepository } from '../UserRepository';
import { sendVerification } from './verificationRequest';
import './verification.css';

const FIRST_YEAR = 1900;
/** The youngest member the year list offers is this old this year. */
const YOUNGEST_AGE = 20;

/** The birth-year list: the placeholder, then from the current year − 20 down to 1900. */
export function createDates(now: Date = new Date()): LumeraSelectItem[] {
  // The placeholder must stay first: the widget reads index 0 as "no year chosen".
  const items = [new LumeraSelectItem({ text: 'Doğum Yılı', value: '0' })];
  // Both ends are included. In 2025 the loop runs from 2005 to 1900, giving 106 years and, with
  // the placeholder, 107 items.
  for (let year = now.getFullYear() - YOUNGEST_AGE; year >= FIRST_YEAR; year--) {
    items.push(new LumeraSelectItem({ text: String(year), value: String(year) }));
  }
  return items;
}

export const validateName = (text: string) => (text === '' ? 'Lütfen adınızı yazınız.' : undefined);
export const validateLastName = (text: string) => (text === '' ? 'Lütfen soyadınızı yazınız.' : undefined);
/** Only the length is checked here; the house checks the number itself. */
export function validateTc(text: string): string | undefined {
  // Tested before the length, so an empty field gets its own message instead of the "not valid"
  // one.
  if (text === '') return 'Lütfen T.C. Kimlik No yazınız.';
  // Counts characters and does not look at which ones they are: 10 or 12 are refused, 11 pass.
  return text.length === 11 ? undefined : 'Lütfen geçerli bir T.C. Kimlik No yazınız.';
}

/** Step 1 of the auction activation: the national ID number, checked by the house. */
export function TCVerificationWidget({ onVerified }: { onVerified: (message: string) => void }) {
  // The initializer runs at mount only, so selectedIndex keeps pointing at the same year across
  // renders.
  const [dates] = useState(() => createDates());
  const [name, setName] = useState('');
  const [lastName, setLastName] = useState('');
  const [tc, setTc] = useState('');
  const [selectedIndex, setSelectedIndex] = useState(0);
  const form = useRef<LumeFormHandle>(null);
  const busy = useBusyFlag();
  const headingId = useId();

  const clickVerify = () => {
    if (busy.isSet()) return;
    // The index is tested here as well, so the placeholder's value "0" is not sent whatever the
    // form answers.
    if (form.current?.validate() !== true || selectedIndex === 0) return;
    const year = dates[selectedIndex]?.value ?? '';
    // verifyTC takes the last name before the first name. Both are strings, so the type checker
    // would not notice a swap.
    void sendVerification(
      busy,
      () => UserRepository.verifyTC(lastName, name, tc, year),
      (reply) => {
        // The message is passed on as received, markup included, and "" replaces a missing one.
        // The busy flag stays up, so the button takes no new press while this step remains
        // mounted.
        onVerified(reply.message ?? '');
      },
    );
  };

  return (
    <section className="lume-verification" aria-labelledby={headingId}>
      <LumeCardWidget>
        <h2 className="lume-verification__heading" id={headingId}>
          Müzayede Aktivasyon
        </h2>
        <p className="lume-verification__step">1.Adım T.C. Kimlik Doğrulaması</p>
        <p className="lume-verification__note">
          Müzayede katılım ön şartı olarak lütfen Türkiye Cumhuriyeti vatandaşlık numaranızı doğrulayınız.
          Bilgilerinizin T.C. nüfus cüzdanı veya T.C. kimlik kartı ile aynı olması gerekmektedir. Türkçe
          karakter duyarlıdır aksi halde aktivasyon yaptıramazsınız.
        </p>
        <LumeForm ref={form} autoValidate>
          <LumeInputWidget
            labelText="Adı"
            marginTop={16}
            value={name}
            onChange={setName}
            validator={validateName}
            autoComplete="given-name"
          />
          <LumeInputWidget
            labelText="Soyadı"
            marginTop={16}
            value={lastName}
            onChange={setLastName}
            validator={validateLastName}
            autoComplete="family-name"
          />
          <LumeInputWidget
            labelText="T.C. Kimlik No"
            marginTop={16}
            keyboardType="number"
            value={tc}
            onChange={setTc}
            validator={validateTc}
          />
          <LumeraSelectWidget
            items={dates}
            selectedIndex={selectedIndex}
            labelText="Doğum Yılı"
            onClose={(_isDone, index) => {
              // The first argument is ignored: the index reported on closing becomes the choice
              // either way.
              setSelectedIndex(index);
            }}
            validator={() => (selectedIndex === 0 ? 'Lütfen doğum tarihi seçiniz' : undefined)}
          />
        </LumeForm>
        <div className="lume-verification__actions">
          <LumePrimaryBtnWidget text="DOĞRULA" isLoading={busy.busy} onPressed={clickVerify} />
        </div>
      </LumeCardWidget>
    </section>
  );
}
