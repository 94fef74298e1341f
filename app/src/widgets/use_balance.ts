import { useEffect, useState } from "react";
import { ApiService } from "../services/api";

/**
 * The shared balance text for a page: starts from the last published value (or
 * `initial`) and follows every later publication until the page closes.
 */
export function useBalance(initial = "0"): string {
  const [balance, setBalance] = useState(() => ApiService.currentBalance ?? initial);
  useEffect(() => ApiService.balanceStream.subscribe(setBalance), []);
  return balance;
}
