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
      <LabeledField
        labelKey={labelKey}
        value={g.fields.number}
        onChange={g.changeNumber}
        hint={tr(labelKey)}
        maxLength={maxLength}
        testId="number"
      />
      {g.showDigit ? <SuggestionsDropdown items={g.suggestions} onPick={g.pickNumber} /> : null}
      {g.didYouMean ? <DidYouMean panna={g.didYouMean} onPick={g.pickNumber} /> : null}
      <PointsField g={g} half />
      <BrandButton text={tr("add_bid")} onClick={g._addSingleBid} testId="add-bid" />
    </>
  );
}

function FullSangamForm({ g }: { g: GamePlay }) {
  return (
    <>
      <DateField />
      <LabeledField
        labelKey="open_pana"
        value={g.fields.number}
        onChange={g.changeNumber}
        hint={tr("number_hint")}
        maxLength={3}
        testId="number"
      />
      {g.showDigit ? <SuggestionsDropdown items={g.suggestions} onPick={g.pickNumber} /> : null}
      <LabeledField
        labelKey="close_pana"
        value={g.fields.second}
        onChange={g.changeSecond}
        hint={tr("number_hint")}
        maxLength={3}
        testId="second"
      />
      {g.showPanna ? <SuggestionsDropdown items={g.suggestions} onPick={g.pickSecond} /> : null}
      <PointsField g={g} />
      <BrandButton text={tr("add_bid")} onClick={g._addSingleBid} testId="add-bid" />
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
      <LabeledField
        labelKey={open ? "close_digit" : "open_digit"}
        value={g.fields.number}
        onChange={g.changeNumber}
        hint={tr("number_hint")}
        maxLength={1}
        testId="number"
      />
      <LabeledField
        labelKey={open ? "open_pana" : "close_pana"}
        value={g.fields.second}
        onChange={g.changeSecond}
        hint={tr("number_hint")}
        maxLength={3}
        testId="second"
      />
      {g.showPanna ? <SuggestionsDropdown items={g.suggestions} onPick={g.pickSecond} /> : null}
      <PointsField g={g} />
      <BrandButton text={tr("add_bid")} onClick={g._addSingleBid} testId="add-bid" />
    </>
  );
}

function FamilyForm({ g, jodi }: { g: GamePlay; jodi: boolean }) {
  return (
    <>
      <DateField />
      <LabeledField
        labelKey={jodi ? "enter_family_jodi" : "enter_panna"}
        value={g.fields.number}
        onChange={g.changeNumber}
        hint={tr("number_hint")}
        maxLength={jodi ? 2 : 3}
        testId="number"
      />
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
