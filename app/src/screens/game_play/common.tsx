// Pieces shared by the betting pages: the balance they ask for, refusal toasts,
// labelled number fields and the suggestion list.
import { IonIcon } from "@ionic/react";
import { chevronForward } from "ionicons/icons";
import type { RefObject } from "react";
import type { Refusal } from "../../domain/bids";
import { CustomMessage } from "../../utils/custom_message";
import { tr } from "../../utils/localization_service";
import { refusalText } from "../../utils/rule_texts";
import { NeumorphicBox } from "../../widgets/neumorphic_box";
import { useBalance, useBalanceRead } from "../../widgets/use_balance";

/** The shared balance, asked for once as the page opens and published for every page. */
export function useAskedBalance(initial: string): string {
  useBalanceRead();
  return useBalance(initial);
}

export function showRefusal(r: Refusal): void {
  CustomMessage.show(refusalText(r));
}

const withCount = (text: string, n: number) => text.split("{count}").join(String(n));

/** "1 bid placed." or "3 bids placed." */
export const placedText = (n: number): string => (n === 1 ? tr("bids_placed_one") : withCount(tr("bids_placed_many"), n));

/** "1 bid not sent: its session has closed." and its plural. */
export const notSentText = (n: number): string => (n === 1 ? tr("bids_not_sent_one") : withCount(tr("bids_not_sent_many"), n));

/** "1 bid" or "3 bids". */
export const bidCountText = (n: number): string => (n === 1 ? tr("held_bids_one") : withCount(tr("held_bids_many"), n));

/**
 * One toast for a submission that left bids behind: two toasts shown at once sit on top
 * of each other, and the success one hid the warning. Shown as a warning, since some of
 * what the player meant to place is still on the page.
 */
export function showPlacedAndHeld(placed: number, held: number): void {
  CustomMessage.show(`${placedText(placed)} ${notSentText(held)}`);
}

export const digitsOnly = (text: string, maxLength: number | null): string => (maxLength === null ? text : text.slice(0, maxLength));

interface FieldProps {
  value: string;
  onChange: (text: string) => void;
  hint: string;
  maxLength?: number | null;
  readOnly?: boolean;
  inputRef?: RefObject<HTMLInputElement | null>;
  testId?: string;
  label?: string;
}

/** A one-line numeric field in a decorated box. */
export function NumberInput({ value, onChange, hint, maxLength = null, readOnly = false, inputRef, testId, label }: FieldProps) {
  return (
    <NeumorphicBox padding="0 12px" style={{ borderRadius: 10 }}>
      <input
        ref={inputRef}
        className="bid-input"
        inputMode="numeric"
        value={value}
        placeholder={hint}
        aria-label={label ?? hint}
        readOnly={readOnly}
        maxLength={maxLength ?? undefined}
        data-testid={testId}
        onChange={(e) => onChange(digitsOnly(e.target.value, maxLength))}
      />
    </NeumorphicBox>
  );
}

/** `_buildSangamInputField`: the translated label in bold brand red above the field. */
export function LabeledField(props: FieldProps & { labelKey: string }) {
  const label = tr(props.labelKey);
  return (
    <div className="bid-field">
      <span className="bid-label">{label}</span>
      <NumberInput {...props} label={label} />
    </div>
  );
}

/** `_buildSuggestionsDropdown`: a tap fills the field, hides the list and closes the keyboard. */
export function SuggestionsDropdown({ items, onPick }: { items: readonly string[]; onPick: (n: string) => void }) {
  if (items.length === 0) return null;
  return (
    <div className="suggestions" role="listbox" data-testid="suggestions">
      {items.map((n) => (
        <button
          type="button"
          role="option"
          aria-selected={false}
          key={n}
          className="suggestion-row"
          onMouseDown={(e) => e.preventDefault()}
          onClick={() => {
            onPick(n);
            (document.activeElement as HTMLElement | null)?.blur?.();
          }}
        >
          <span>{n}</span>
          <IonIcon icon={chevronForward} aria-hidden="true" />
        </button>
      ))}
    </div>
  );
}

export function BrandButton({
  text,
  onClick,
  testId,
  busy = false,
}: {
  text: string;
  onClick: () => void;
  testId?: string;
  busy?: boolean;
}) {
  return (
    <button type="button" className="brand-button bid-button" data-testid={testId} onClick={onClick} disabled={busy}>
      {text.toUpperCase()}
    </button>
  );
}

/** "Did you mean 123?" under a field whose digits are a panna in another order; a tap fills it in. */
export function DidYouMean({
  panna,
  onPick,
  className = "did-you-mean",
}: {
  panna: string;
  onPick: (n: string) => void;
  className?: string;
}) {
  return (
    <button
      type="button"
      className={className}
      data-testid="did-you-mean"
      onMouseDown={(e) => e.preventDefault()}
      onClick={() => onPick(panna)}
    >
      {tr("did_you_mean").split("{panna}").join(panna)}
    </button>
  );
}
