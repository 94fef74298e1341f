/*
 * Lays out one bid page from the single state object that `useGamePlay` returns and hands that
 * same `g` to each part below it, so the form, the list and the submit bar work on the same bids.
 * While the page is loading, a spinner replaces the card and the footer is left out, so nothing
 * can be submitted yet.
 */
import { IonContent, IonFooter, IonPage } from "@ionic/react";
import { bidPageType, entryForm, showsSessionSelector } from "../../domain/bid_types";
import { tr } from "../../utils/localization_service";
import { BalancePill } from "../../widgets/balance_pill";
import { CustomLoader } from "../../widgets/custom_loader";
import { PageHeader } from "../../widgets/page_header";
import { BidsList, BulkGrid, SubmitBar } from "./bid_list";
import { BidPageTitle } from "./bid_title";
import { EntryForm, SessionSelector } from "./entry_forms";
import "./game_play.css";
import { type GamePlayProps, useGamePlay } from "./use_game_play";

/** The bid entry page of one bid type of one main market. */
export function GamePlayScreen(props: GamePlayProps) {
  const g = useGamePlay(props);
  // A bulk page has a grid in place of both the entry form and the bids list.
  const bulk = entryForm(g.flags) === "bulk";
  const type = bidPageType(props.subGameName);
  // The title is worked out from the name in the props, separately from the flags that choose the
  // layout.
  const typeTitle = type.bulk ? `${type.label} · ${tr("bulk_label")}` : type.label;
  return (
    <IonPage>
      <PageHeader
        title={<BidPageTitle market={props.gameName} type={typeTitle} />}
        onBack={() => void g.leave()}
        end={<BalancePill balance={g.balance} />}
      />
      <IonContent>
        {g.loading ? (
          <div style={{ display: "flex", justifyContent: "center", paddingTop: 80 }}>
            <CustomLoader size={100} />
          </div>
        ) : (
          <div className="bid-card" data-testid="bid-card">
            {showsSessionSelector(g.flags) ? <SessionSelector g={g} /> : null}
            {bulk ? (
              <BulkGrid g={g} />
            ) : (
              <>
                <EntryForm g={g} />
                <BidsList g={g} />
              </>
            )}
          </div>
        )}
      </IonContent>
      {g.loading ? null : (
        <IonFooter className="ion-no-border">
          <SubmitBar g={g} />
        </IonFooter>
      )}
    </IonPage>
  );
}
