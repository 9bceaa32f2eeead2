/*
 * Registers the shared asked-meanwhile suite for its chat message case.
 */
import { describeWorkAskedMeanwhile } from '@test/workAskedMeanwhile';

describeWorkAskedMeanwhile('a chat message');
