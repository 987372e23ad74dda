import { Linter } from "eslint";

// The project's own lint settings, applied as `npm run lint` applies them to a file in src/.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const config = require("../../eslint.config.js");

function rawTextErrors(body: string, filename = "src/screens/spending/probe-screen.tsx"): number {
  const code = [
    'import { Text, View } from "react-native";',
    "",
    'import { FormLabel } from "../../ui/form-card";',
    "",
    "export function Probe({ n }: { n: number }) {",
    `  return ${body};`,
    "}",
    "",
  ].join("\n");
  const messages = new Linter({ configType: "flat" }).verify(code, config, { filename });
  return messages.filter((m) => m.ruleId === "react-native/no-raw-text").length;
}

describe("the lint step's check for text outside a text element", () => {
  it.each([
    { body: "<View>Xin chào</View>", errors: 1 },
    { body: '<View>{"Xin chào"}</View>', errors: 1 },
    { body: "<View>{`${n} giao dịch`}</View>", errors: 1 },
    { body: "<View><Text>Xin chào</Text></View>", errors: 0 },
    { body: "<View><FormLabel>Thông tin</FormLabel></View>", errors: 0 },
  ])("$body: $errors", ({ body, errors }) => {
    expect(rawTextErrors(body)).toBe(errors);
  });

  it("covers the display pieces as well as the screens", () => {
    expect(rawTextErrors("<View>Xoá</View>", "src/ui/probe-piece.tsx")).toBe(1);
  });
});
