// The operator's notices; opening the list marks the newest one as seen.
import { IonContent, IonIcon, IonPage } from "@ionic/react";
import { notificationsOffOutline } from "ionicons/icons";
import type { JSX } from "react";
import { field, isMap, isSuccessOnly, type JsonMap, textOr } from "../../domain/answers";
import { endpointRead, useServerRead } from "../../services/data";
import { NotificationService } from "../../services/notification_service";
import { tr } from "../../utils/localization_service";
import { CustomLoader } from "../../widgets/custom_loader";
import { PageHeader } from "../../widgets/page_header";
import { useBalance } from "../../widgets/use_balance";
import { useBalanceRead } from "../../widgets/use_balance";

/** The operator's notices, newest first: the `data` list of an accepted answer. */
const NOTICES = endpointRead("api-get-static-notification", {
  // A boolean status of true is refused here, unlike for the markets. The array check is what
  // makes the cast in select sound.
  ok: (answer) => isSuccessOnly(answer) && Array.isArray(field(answer, "data")),
  select: (answer) => field(answer, "data") as unknown[],
});

/**
 * Draws only the text it is given; the rupee sign is hidden from screen readers and kept out of
 * the balance-text element.
 */
function BalancePill({ balance }: { balance: string }) {
  return (
    <span
      data-testid="notification-balance"
      style={{
        display: "flex",
        alignItems: "center",
        gap: 4,
        background: "#f1f1f1",
        borderRadius: 20,
        padding: "5px 12px",
        marginRight: 8,
        color: "#000",
      }}
    >
      <span style={{ fontSize: 14, fontWeight: 700 }} aria-hidden="true">
        ₹
      </span>
      <span style={{ fontWeight: 700, fontSize: 13 }} data-testid="balance-text">
        {balance}
      </span>
    </span>
  );
}

/**
 * Joins two independent reads, the notices and the balance, so neither waits for the other. The
 * loader covers only the body, and the header with the balance is there from the first draw.
 */
export function NotificationScreen() {
  const read = useServerRead(NOTICES, {
    // Opening the list marks the newest notice as seen, which clears the bell's badge.
    onAnswer: (answer) => {
      // The callback receives the whole answer and not the selected list, so data is taken out
      // again. The first entry counts as the newest, which relies on the server's order: ids 12
      // and 11 mark 12.
      const first = (field(answer, "data") as unknown[])[0];
      // An empty list has no first entry and marks nothing. The call is not awaited, so drawing
      // the list does not depend on storing the mark.
      if (first !== undefined) void NotificationService.markAsRead(textOr(field(first, "id"), ""));
    },
  });
  // A failed or refused answer leaves no value and ends in the same empty view as a list without
  // notices.
  const notices = read.value ?? [];
  const isLoading = read.loading;
  // The figure shown is the shared balance, and the read below asks the server for a new one. A
  // failed read therefore leaves the last known figure standing, and a balance published elsewhere
  // appears here too.
  const balance = useBalance();
  useBalanceRead();

  let body: JSX.Element;
  // Tested first, because notices is also empty while loading and the empty view would otherwise
  // flash up before the answer.
  if (isLoading) {
    body = (
      <div style={{ display: "flex", alignItems: "center", justifyContent: "center", height: "100%" }}>
        <CustomLoader size={100} />
      </div>
    );
  } else if (notices.length === 0) {
    body = (
      <div
        style={{
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          justifyContent: "center",
          height: "100%",
          color: "#9e9e9e",
          gap: 10,
        }}
        data-testid="no-notifications"
      >
        <IonIcon icon={notificationsOffOutline} style={{ fontSize: 60 }} aria-hidden="true" />
        <span>{tr("no_notifications")}</span>
      </div>
    );
  } else {
    body = (
      <div style={{ padding: 16, display: "flex", flexDirection: "column", gap: 16 }}>
        {notices.map((n, i) => {
          // An entry that is not a map is drawn as a card with only its number, so one bad entry
          // neither breaks the list nor shifts the numbering.
          const notice: JsonMap = isMap(n) ? n : {};
          return (
            <div
              key={i}
              data-testid="notice-card"
              style={{ background: "#fff", borderRadius: 15, boxShadow: "0 2px 10px rgba(0,0,0,0.12)", padding: 16 }}
            >
              <div
                style={{ color: "#000", fontWeight: 700, fontSize: 18, textDecoration: "underline" }}
                data-testid="notice-heading"
              >{`${i + 1}. ${textOr(notice.title, "")}`}</div>
              <div style={{ fontSize: 14, fontWeight: 500, marginTop: 8, whiteSpace: "pre-wrap" }}>{textOr(notice.description, "")}</div>
            </div>
          );
        })}
      </div>
    );
  }

  return (
    <IonPage data-testid="notification-screen">
      <PageHeader title={tr("notifications_label").toUpperCase()} end={<BalancePill balance={balance} />} />
      <div style={{ height: 2, background: "var(--brand-red)" }} />
      <IonContent>{body}</IonContent>
    </IonPage>
  );
}
