// The background worker's entry: it serves the tag reading and nothing else.
import { serveTasks, type TaskEndpoint } from "../../platform/background-worker";
import { readPictureTask } from "./tag-reading-task";

serveTasks(globalThis as unknown as TaskEndpoint, [readPictureTask]);
