/*
 * Checks the type and size that imageInfo reads from sample files, including a PDF, which gets no
 * size.
 */
import { readFileSync } from "node:fs";
import { expect, test } from "vitest";
import { imageInfo } from "./image_info";

const file = (name: string) => readFileSync(new URL(`./files/${name}`, import.meta.url));

test.each([
  ["a JPEG", "foto.jpg", { tipo: "jpeg", largura: 32, altura: 24 }],
  ["a portrait JPEG", "caderno1.jpg", { tipo: "jpeg", largura: 96, altura: 128 }],
  ["a PNG", "figura.png", { tipo: "png", largura: 48, altura: 32 }],
  ["a PDF", "atividade.pdf", { tipo: "outro", largura: null, altura: null }],
])("%s", (_, name, info) => {
  expect(imageInfo(file(name))).toEqual(info);
});

test("a JPEG cut before its frame header has no size", () => {
  // The first three bytes still identify a JPEG, so only the size is lost.
  expect(imageInfo(file("foto.jpg").subarray(0, 20))).toEqual({ tipo: "jpeg", largura: null, altura: null });
});
