export { Box, UnreadableBoxError, type BoxOpening, type BoxOpenOptions } from "./box";
export { BoxEngine, boxEngine } from "./box_engine";
export { compareBoxKeys, FrameKeyKind, type BoxKey } from "./box_key";
export { BoxDateTime, BoxLinkList, StoredValueType } from "./stored_value";
export { JsonReal } from "./json_real";
