// The entry forms of the bid entry page, chosen by the bid type's form rule.
import { entryForm, standardField } from "../../domain/bid_types";
import { shortDate, type Session } from "../../domain/market_time";
import { platform } from "../../platform";
import { tr } from "../../utils/localization_service";
import { NeumorphicBox } from "../../widgets/neumorphic_box";
import { BrandButton, DidYouMean, LabeledField, SuggestionsDropdown } from "./common";
import type { GamePlay } from "./use_game_play";

/** `_sessionBtn`. */
function SessionButton({
  session,
  enabled,
  selected,
  onSelect,
}: {
  session: Session;
  enabled: boolean;
  selected: boolean;
  onSelect: () => void;
}) {
  return (
    <button
      type="button"
      className={`session-btn${selected ? " selected" : ""}`}
      disabled={!enabled}
      aria-pressed={selected}
      data-testid={`session-${session}`}
      onClick={onSelect}
    >
      {tr(session.toLowerCase())}
    </button>
  );
}

/** `_buildSessionSelector`. */
export function SessionSelector({ g }: { g: GamePlay }) {
  const { openAvailable, closeAvailable, selected } = g.sessions;
  return (
    <div className="session-selector">
      <SessionButton session="Open" enabled={openAvailable} selected={selected === "Open"} onSelect={() => g.selectSession("Open")} />
      <SessionButton session="Close" enabled={closeAvailable} selected={selected === "Close"} onSelect={() => g.selectSession("Close")} />
    </div>
  );
}

function DateField() {
  return <LabeledField labelKey="date_label" value={shortDate(platform.clock.now())} onChange={() => {}} hint="" readOnly />;
}

function PointsField({ g, half = false }: { g: GamePlay; half?: boolean }) {
  return (
    <div className={half ? "half-width" : undefined}>
      <LabeledField labelKey="enter_points" value={g.fields.points} onChange={g.setPoints} hint={tr("points")} testId="points" />
    </div>
  );
}

function StandardForm({ g }: { g: GamePlay }) {
  const { labelKey, maxLength } = standardField(g.flags);
  return (
    <>
      <NumberField g={g} labelKey={labelKey} maxLength={maxLength} hint={tr(labelKey)} />
      {g.showDigit ? <SuggestionsDropdown items={g.suggestions} onPick={g.pickNumber} /> : null}
      {g.didYouMean ? <DidYouMean panna={g.didYouMean} onPick={g.pickNumber} /> : null}
      <PointsField g={g} half />
      <AddBidButton g={g} />
    </>
  );
}

/** The bid's first number: its digit, jodi, panna or family. */
function NumberField({ g, labelKey, maxLength, hint }: { g: GamePlay; labelKey: string; maxLength: number | null; hint?: string }) {
  return (
    <LabeledField
      labelKey={labelKey}
      value={g.fields.number}
      onChange={g.changeNumber}
      hint={hint ?? tr("number_hint")}
      maxLength={maxLength}
      testId="number"
    />
  );
}

/** A sangam's panna beside its first number. */
function SecondPanna({ g, labelKey }: { g: GamePlay; labelKey: string }) {
  return (
    <LabeledField
      labelKey={labelKey}
      value={g.fields.second}
      onChange={g.changeSecond}
      hint={tr("number_hint")}
      maxLength={3}
      testId="second"
    />
  );
}

const AddBidButton = ({ g }: { g: GamePlay }) => <BrandButton text={tr("add_bid")} onClick={g._addSingleBid} testId="add-bid" />;

function FullSangamForm({ g }: { g: GamePlay }) {
  return (
    <>
      <DateField />
      <NumberField g={g} labelKey="open_pana" maxLength={3} />
      {g.showDigit ? <SuggestionsDropdown items={g.suggestions} onPick={g.pickNumber} /> : null}
      <SecondPanna g={g} labelKey="close_pana" />
      {g.showPanna ? <SuggestionsDropdown items={g.suggestions} onPick={g.pickSecond} /> : null}
      <PointsField g={g} />
      <AddBidButton g={g} />
    </>
  );
}

function HalfSangamForm({ g }: { g: GamePlay }) {
  const open = g.sessions.selected === "Open";
  return (
    <>
      <div className="bid-row2">
        <DateField />
        <div className="bid-field">
          <span className="bid-label">{tr("session")}</span>
          <NeumorphicBox padding="0 8px" style={{ borderRadius: 10 }}>
            <select
              className="session-select"
              aria-label={tr("session")}
              data-testid="session-select"
              value={g.sessions.selected}
              onChange={(e) => g.selectSession(e.target.value as Session)}
            >
              <option value="Open">{tr("open_session")}</option>
              <option value="Close">{tr("close_session")}</option>
            </select>
          </NeumorphicBox>
        </div>
      </div>
      <NumberField g={g} labelKey={open ? "close_digit" : "open_digit"} maxLength={1} />
      <SecondPanna g={g} labelKey={open ? "open_pana" : "close_pana"} />
      {g.showPanna ? <SuggestionsDropdown items={g.suggestions} onPick={g.pickSecond} /> : null}
      <PointsField g={g} />
      <AddBidButton g={g} />
    </>
  );
}

function FamilyForm({ g, jodi }: { g: GamePlay; jodi: boolean }) {
  return (
    <>
      <DateField />
      <NumberField g={g} labelKey={jodi ? "enter_family_jodi" : "enter_panna"} maxLength={jodi ? 2 : 3} />
      <PointsField g={g} />
      <BrandButton text={tr("generate")} onClick={jodi ? g._generateFamilyJodi : g._generateFamilyPana} testId="generate" />
    </>
  );
}

/** `_buildSingleUI`. */
export function EntryForm({ g }: { g: GamePlay }) {
  switch (entryForm(g.flags)) {
    case "familyPana":
      return <FamilyForm g={g} jodi={false} />;
    case "familyJodi":
      return <FamilyForm g={g} jodi />;
    case "fullSangam":
      return <FullSangamForm g={g} />;
    case "halfSangam":
      return <HalfSangamForm g={g} />;
    default:
      return <StandardForm g={g} />;
  }
}
