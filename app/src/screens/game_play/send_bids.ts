// Sends a submission plan one request after the other and tells what was accepted.
import { isSuccessOrTrue } from "../../domain/answers";
import type { Source, SubmitRequest } from "../../domain/bid_submit";
import { logError } from "../../platform/logger";
import { ApiService } from "../../services/api";

export async function sendRequests(endpoint: string, requests: readonly SubmitRequest[]): Promise<{ placed: Source[]; failed: boolean }> {
  const placed: Source[] = [];
  let failed = false;
  for (const request of requests) {
    logError("SUBMIT BIDS BODY: ", JSON.stringify(request.body));
    const answer = await ApiService.postJson(endpoint, request.body);
    if (isSuccessOrTrue(answer)) placed.push(...request.sources);
    else failed = true;
  }
  return { placed, failed };
}
