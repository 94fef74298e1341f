import { describe, expect, it } from "vitest";
import { dpMotor, spMotor, tpMotor } from "../src/domain/motor";
import { PANNAS, pannaKind, pannasByDigit } from "../src/domain/pannas";
import { DEMO, testServer } from "./helpers";

describe("panna tables", () => {
  it("hold 120 single, 90 double and 10 triple pannas, each under its digit", () => {
    expect([PANNAS.single.length, PANNAS.double.length, PANNAS.triple.length]).toEqual([120, 90, 10]);
    expect(pannasByDigit("single").map((g) => g.numbers.length)).toEqual(Array(10).fill(12));
    expect(pannasByDigit("double").map((g) => g.numbers.length)).toEqual(Array(10).fill(9));
    expect(pannasByDigit("triple").map((g) => g.numbers)).toEqual([
      ["000"],
      ["777"],
      ["444"],
      ["111"],
      ["888"],
      ["555"],
      ["222"],
      ["999"],
      ["666"],
      ["333"],
    ]);
  });

  it.each([
    ["120", "single"],
    ["190", "single"],
    ["100", "double"],
    ["990", "double"],
    ["555", "triple"],
    ["012", null], // 0 is written last
    ["321", null],
    ["12", null],
  ])("%s is %s", (text, kind) => {
    expect(pannaKind(text)).toBe(kind);
  });
});

describe("motor generators", () => {
  it.each([
    ["SP 1234", spMotor([1, 2, 3, 4]), ["123", "124", "134", "234"]],
    ["SP 120 puts 0 last", spMotor([1, 2, 0]), ["120"]],
    ["SP of two digits", spMotor([1, 2]), []],
    ["DP 12", dpMotor([1, 2]), ["112", "122"]],
    ["DP 05", dpMotor([0, 5]), ["500", "550"]],
    ["DP 123", dpMotor([1, 2, 3]), ["112", "113", "122", "133", "223", "233"]],
    ["TP 07", tpMotor([0, 7]), ["000", "777"]],
  ])("%s", (_name, got, want) => {
    expect(got).toEqual(want);
  });

  it("answers the three motor endpoints in the shapes the app reads", async () => {
    const s = await testServer();
    const token = await s.login(DEMO);
    expect((await s.json("sp-motor-digit-get", { digit: "1234", points: "10" }, token)).json()).toEqual({
      status: true,
      numbers: ["123", "124", "134", "234"],
    });
    expect((await s.json("dp-motor-digit-get", { digit: "12", points: "10" }, token)).json()).toEqual({
      status: true,
      data: { numbers: ["112", "122"] },
    });
    const mixed = await s.json("sp-dp-tp-digit-get", { digit: "123", point: "10", sp: 1, tp: 1 }, token);
    expect(mixed.json().data).toEqual([
      { numbers: "123", type: "SP" },
      { numbers: "111", type: "TP" },
      { numbers: "222", type: "TP" },
      { numbers: "333", type: "TP" },
    ]);
    const dup = await s.json("sp-motor-digit-get", { digit: "1123", points: "10" }, token);
    expect(dup.json()).toEqual({ status: false, message: "Duplicate digits are not allowed" });
    await s.app.close();
  });

  it("pages the number tables five digits at a time", async () => {
    const s = await testServer();
    const token = await s.login(DEMO);
    const page = async (n: number) => (await s.form("get-game-numbers", { game_name: "Double Patti", page: String(n) }, token)).json();
    const [p1, p2, p3] = [await page(1), await page(2), await page(3)];
    expect(p1.data.map((e: { digit: string }) => e.digit)).toEqual(["0", "1", "2", "3", "4"]);
    const all = [...p1.data, ...p2.data].flatMap((e: { numbers: string }) => JSON.parse(e.numbers));
    expect(all.sort()).toEqual([...PANNAS.double].sort());
    expect(p3).toEqual({ status: true, data: [], page: 3 });
    await s.app.close();
  });
});
