/*
 * Checks the version comparison and the choice of notice built on it, with one table of cases for
 * each behaviour. The same unreadable version makes isNewerVersion throw but makes versionNotice
 * answer null, so both sides of that rule are covered.
 */
import { expect, test } from "vitest";
import { Aplicativo } from "../../../../data/models/comuns/aplicativo";
import type { PackageInfo } from "../../../../../platform/app_info";
import { isNewerVersion, versionNotice } from "./version_check";

const installed = (version: string): PackageInfo => ({ appName: "Zelvaria", packageName: "zelvaria", version, buildNumber: "" });
/**
 * The default applies when forcado is omitted. An explicit null is kept, which the row for an
 * absent forcado relies on.
 */
const published = (versao: string | null, forcado: number | null = 0) => new Aplicativo({ id: 1, nome: "Zelvaria", versao, forcado });

// Parts are compared as numbers from the left: in "2.10.0" over "2.9.3", 2 equals 2 and then 10
// beats 9, though as text "10" would sort first. "3" over "2.9.9" is settled at the first part, so
// its missing parts do no harm.
test.each([
  ["a greater second part, compared as a number", "2.10.0", "2.9.3", true],
  ["a greater first part: nothing after it is read", "3", "2.9.9", true],
  ["a greater first part beside a part that is no number", "3.x", "2.9.9", true],
  ["a greater third part", "2.9.4", "2.9.3", true],
  ["parts beyond the third are ignored", "2.9.3.7", "2.9.3.1", false],
  ["an older first part", "1.9.9", "2.0.0", false],
  ["an older second part", "2.1.0", "2.2.0", false],
  ["an older third part", "2.2.0", "2.2.1", false],
  ["the same parts written differently", "02.1.0", "2.1.0", false],
])("isNewerVersion: %s (%s over %s)", (_, p, i, newer) => {
  expect(isNewerVersion(p, i)).toBe(newer);
});

// In these rows the parts before the bad one are equal, so the comparison reaches it. "2.1"
// against "2.1.0" matches twice and fails on the third.
test.each([
  ["the published text lacks the third part the comparison needs", "2.1", "2.1.0"],
  ["the installed text lacks it", "2.1.0", "2.1"],
  ["a needed part is no number", "2.a.0", "2.1.0"],
  ["the first part is no number", "v2.1.0", "2.1.0"],
  ["an empty part", "2..0", "2.1.0"],
])("isNewerVersion fails when %s", (_, p, i) => {
  // The call is wrapped in a function so that expect can catch the throw.
  expect(() => isNewerVersion(p, i)).toThrow();
});

// A resultado of false still lets the check run, and only null or undefined stops it. The constant
// assertion keeps each row a tuple with its literal types.
test.each([
  ["newer, forcado 0: the toast", true, published("2.10.0", 0), installed("2.9.3"), "toast"],
  ["newer, forcado 1: the dialog", true, published("2.10.0", 1), installed("2.9.3"), "dialog"],
  ["newer after a refused fetch (false): still checked", false, published("3", 0), installed("2.9.9"), "toast"],
  ["newer, forcado 2: nothing", true, published("2.10.0", 2), installed("2.9.3"), null],
  ["newer, forcado absent: nothing", true, published("2.10.0", null), installed("2.9.3"), null],
  ["equal texts: nothing", true, published("2.9.3", 1), installed("2.9.3"), null],
  ["older: nothing", true, published("2.1.0", 1), installed("2.2.0"), null],
  ["a needed part missing: nothing", true, published("2.1", 1), installed("2.1.0"), null],
  ["a part that is no number: nothing", true, published("2.x.0", 1), installed("2.1.0"), null],
  ["today's stored record served (no result): no check at all", null, published("9.0.0", 1), installed("1.0.0"), null],
  ["no published record: nothing", true, null, installed("1.0.0"), null],
  ["no published version: nothing", true, published(null, 1), installed("1.0.0"), null],
  ["no package information: nothing", true, published("9.0.0", 1), null, null],
] as const)("versionNotice: %s", (_, resultado, aplicativo, packageInfo, notice) => {
  expect(versionNotice(resultado, aplicativo, packageInfo)).toBe(notice);
});
