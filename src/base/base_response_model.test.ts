/*
 * Checks that the reply envelope passes any JSON result through untouched, fills in absent keys,
 * and writes itself back out.
 */
import { describe, expect, it } from 'vitest';
import { BaseResponseModel } from './base_response_model.ts';

describe('BaseResponseModel', () => {
  it.each([[{ a: 1 }], [[1, 2]], ['https://x/a.png'], [0], [null]])('takes result %j unchanged', (result) => {
    expect(BaseResponseModel.fromJson({ returncode: 0, result }).result).toEqual(result);
  });

  it('reads a missing key as empty and writes the four keys back in order', () => {
    const reply = BaseResponseModel.fromJson({});
    expect(reply.toJson()).toEqual({ message: null, returncode: null, success: false, result: null });
    // Comparing the text checks the key order, which `toEqual` ignores. The input has another
    // order, and its `success: 1` comes out as true.
    expect(
      JSON.stringify(
        BaseResponseModel.fromJson({ result: 1, success: 1, returncode: 0, message: 'm' }).toJson(),
      ),
    ).toBe('{"message":"m","returncode":0,"success":true,"result":1}');
  });
});
